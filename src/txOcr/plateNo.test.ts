import { describe, expect, it } from 'vitest'
import { findPlateNo } from './plateNo'

describe('findPlateNo', () => {
  it.each([
    [
      'the line after the label',
      ['中华人民共和国机动车行驶证', '号牌号码', '粤B12345', '车辆类型小型普通客车'],
      '粤B12345',
      true,
    ],
    ['the rest of the label line', ['号牌号码 京A0C9Q7 车辆类型小型普通客车'], '京A0C9Q7', true],
    ['a new-energy plate, not its first seven', ['号牌号码', '苏E12345D'], '苏E12345D', true],
    ['a stray mark before the region character', ['号牌号码', 'J川A8G6M3'], '川A8G6M3', true],
    ['full-width letters and digits', ['号牌号码：浙Ｂ７Ｑ９Ｋ２'], '浙B7Q9K2', true],
    ['lower-case letters', ['号牌号码', '沪d5f8k2'], '沪D5F8K2', true],
    ['a dot inside the plate', ['号牌号码', '粤B·12345'], '粤B12345', true],
    ['O and I read for digits where only digits fit', ['号牌号码', '苏E1234OD'], '苏E12340D', true],
    ['I read for 1 in the new-energy serial', ['号牌号码', '粤BDI2345'], '粤BD12345', true],
    ['an O where the plate rules allow a letter, kept as read', ['号牌号码', '粤BO1234'], '粤BO1234', true],
    ['the label found before a plate elsewhere', ['粤A99999', '号牌号码', '粤B12345'], '粤B12345', true],
    [
      'no label: the first plate in reading order',
      ['住址 广东省', '鲁C55K21', '粤B12345'],
      '鲁C55K21',
      false,
    ],
    [
      'the label followed by no plate: a plate elsewhere',
      ['号牌号码', '车辆类型', '使用性质非营运 闽D12345'],
      '闽D12345',
      false,
    ],
  ])('%s', (_case, lines, plateNo, afterLabel) => {
    expect(findPlateNo(lines)).toEqual({ plateNo, afterLabel })
  })

  it.each([
    ['no text at all', []],
    ['a label with nothing after it', ['号牌号码']],
    ['a plate one character short', ['号牌号码', '粤B1234']],
    ['letters and digits only: a vehicle identification number', ['车辆识别代号', 'LSVAU2180N2183294']],
    ['a region character that is not one', ['号牌号码', '中B12345']],
  ])('answers nothing for %s', (_case, lines) => {
    expect(findPlateNo(lines)).toBeUndefined()
  })
})
