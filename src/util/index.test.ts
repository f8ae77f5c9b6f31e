import {
  checkCarNo,
  checkIdNumber,
  checkName,
  getHouseAuthType,
  getNameByUserType,
  isChinaPhoneLegal,
} from '.'

describe('isChinaPhoneLegal', () => {
  it.each([
    '13812345678',
    '14512345678',
    '15012345678',
    '15412345678',
    '16012345678',
    '16612345678',
    '17212345678',
    '19712345678',
    '19912345678',
  ])('accepts the mobile number %s', (phone) => {
    expect(isChinaPhoneLegal(phone)).toBe(true)
  })

  it.each([
    ['a second digit 2', '12012345678'],
    ['a second digit 0', '10012345678'],
    ['10 digits', '1381234567'],
    ['12 digits', '138123456789'],
    ['a leading space', ' 13812345678'],
    ['a trailing space', '13812345678 '],
    ['a trailing line break', '13812345678\n'],
    ['a comma', '138,12345678'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['no leading 1', '23812345678'],
    ['the empty text', ''],
  ])('rejects %s', (_, phone) => {
    expect(isChinaPhoneLegal(phone)).toBe(false)
  })
})

describe('checkIdNumber', () => {
  it.each([
    ['15 digits', '110105491231002', true],
    ['18 digits', '110105194912310021', true],
    ['17 digits and x', '11010519491231002x', true],
    ['17 digits and X', '11010519491231002X', true],
    ['16 digits', '1101051949123100', false],
    ['17 digits and Y', '11010519491231002Y', false],
    ['18 digits with a space', '110105 194912310021', false],
    ['a trailing line break', '110105194912310021\n', false],
  ])('%s: %s', (_, id, valid) => {
    expect(checkIdNumber(id)).toBe(valid)
  })
})

describe('checkName', () => {
  it.each([
    ['two ideographs', '张三', true],
    ['ASCII letters', 'Tom', true],
    ['parts joined by a middle dot', '阿沛·阿旺晋美', true],
    ['an ideograph beyond U+9FA5', '龥鿏', true],
    ['an ideograph of Extension A', '㐀丽', true],
    ['ideographs and letters mixed', '张Tom', false],
    ['a space', '张 三', false],
    ['a leading middle dot', '·张三', false],
    ['a trailing middle dot', '张三·', false],
    ['two middle dots in a row', '张··三', false],
    ['a katakana middle dot', '阿沛・阿旺', false],
    ['letters joined by a middle dot', 'Tom·Lee', false],
    ['accented letters', 'José', false],
    ['the empty text', '', false],
  ])('%s: %s', (_, name, valid) => {
    expect(checkName(name)).toBe(valid)
  })
})

describe('checkCarNo', () => {
  it.each([
    ['粤B12345', true],
    ['粤B1234挂', true],
    ['粤B12345D', true],
    ['粤BD12345', true],
    ['使A12345', true],
    ['WJ12345', true],
    ['粤BDI1234', false],
    ['粤BFO1234', false],
    ['粤b12345', false],
    ['粤B1234', false],
    ['粤B123456D', false],
    ['粤B12345\n', false],
  ])('%s: %s', (plate, valid) => {
    expect(checkCarNo(plate)).toBe(valid)
  })
})

describe('resident-type words', () => {
  it.each([
    ['YHLX-ZHLX-QY', '亲友', '同住人'],
    ['YHLX-ZHLX-YZ', '业主', '业主'],
    ['YHLX-ZHLX-ZK', '租客', '租客'],
    ['YHLX-ZHLX-JS', '家属', '同住人'],
    ['YHLX-ZHLX-BM', '保姆', '同住人'],
    ['YHLX-ZHLX-QT', '其他', '其他'],
    ['', '其他', '其他'],
    ['yhlx-zhlx-yz', '其他', '其他'],
  ])('%s is %s and %s', (code, relation, role) => {
    expect(getNameByUserType(code)).toBe(relation)
    expect(getHouseAuthType(code)).toBe(role)
  })
})
