import { describe, expect, it } from 'vitest'
import {
  breakAnywhere,
  capToLines,
  charCount,
  fitText,
  maskName,
  maskPhone,
  pageLines,
  takeChars,
} from './chars'

describe('chars', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567890', '138****567890'],
    ['1381234', '138****'],
    ['12345', '123****'],
    ['𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇', '𠀀𠀁𠀂****𠀇'],
    ['', ''],
  ])('maskPhone(%s) is %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  it.each([
    ['张三', '张*'],
    ['欧阳娜娜', '欧*'],
    ['𠮷田', '𠮷*'],
    ['😀x', '😀*'],
    ['', ''],
  ])('maskName(%s) is %s', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })

  it('counts and cuts by characters, not code units', () => {
    expect(charCount('a😀𠮷')).toBe(3)
    expect(takeChars('😀😁😂', 2)).toBe('😀😁')
    expect(takeChars('ab', 5)).toBe('ab')
    expect(takeChars('ab', -1)).toBe('')
  })

  it.each([
    ['a'.repeat(1000), 2, 300, 'a'.repeat(200)],
    ['😀'.repeat(10), 1, 9, '😀😀😀'],
    ['\ud800x'.repeat(5), 1, 6, '\ud800x'],
    ['短文本', 2, 300, '短文本'],
    ['abc', 0, 300, ''],
    ['abc', 1.5, 3, 'ab'],
  ])('capToLines(%#) keeps what the lines can show, by whole characters', (text, lines, width, shown) => {
    expect(capToLines(text, lines, width)).toBe(shown)
  })

  it('capToLines takes the screen width unless given one', () => {
    expect(capToLines('i'.repeat(100_000), 2)).toHaveLength(2 * Math.ceil(window.innerWidth / 3))
  })

  it('fitText leaves an ordinary text as it is and cuts a text without spaces to a few screens', () => {
    const notice = '林晓申请以亲友身份绑定云杉里示范苑1栋2单元301，请及时审核。'.repeat(20)
    expect(fitText(notice)).toBe(notice)
    expect(fitText('x'.repeat(100_000))).toHaveLength(pageLines * Math.ceil(window.innerWidth / 3))
    expect(fitText('x'.repeat(100_000), 1, 30)).toBe('x'.repeat(10))
  })

  it('puts a break point around every character and never inside one', () => {
    expect(breakAnywhere('张😀')).toBe('\u200b张\u200b😀\u200b')
    expect(breakAnywhere('')).toBe('')
  })
})
