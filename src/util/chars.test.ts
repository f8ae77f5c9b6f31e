import { describe, expect, it } from 'vitest'
import { breakAnywhere, charCount, maskName, maskPhone, takeChars } from './chars'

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

  it('puts a break point around every character and never inside one', () => {
    expect(breakAnywhere('张😀')).toBe('\u200b张\u200b😀\u200b')
    expect(breakAnywhere('')).toBe('')
  })
})
