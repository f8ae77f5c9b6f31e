/** A mainland mobile number: "1", a digit 3 to 9, then 9 digits. */
export function isChinaPhoneLegal(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** 15 or 18 digits, or 17 digits and an X; no check digit, date or region is verified. */
export function checkIdNumber(text: string): boolean {
  return /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/.test(text)
}

const ideographs = '[\\u3400-\\u4DBF\\u4E00-\\u9FFF]+'

/** Chinese ideographs, in parts joined by "·" (as in transcribed names), or ASCII letters only. */
export function checkName(text: string): boolean {
  return new RegExp(`(^${ideographs}(\u00B7${ideographs})*$)|(^[a-zA-Z]+$)`).test(text)
}

/** A licence plate of 7 characters, or 8 for new-energy cars; upper case only. */
export function checkCarNo(text: string): boolean {
  return /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z]{1}[A-Z]{1}(([A-Z0-9]{4}[A-Z0-9挂学警港澳]{1}$)|([0-9]{5}[DF]$)|([DF][A-HJ-NP-Z0-9][0-9]{4}$))/.test(
    text,
  )
}

/** The resident's relation word for a resident-type code. */
export function getNameByUserType(code: string): string {
  switch (code) {
    case 'YHLX-ZHLX-QY':
      return '亲友'
    case 'YHLX-ZHLX-YZ':
      return '业主'
    case 'YHLX-ZHLX-ZK':
      return '租客'
    case 'YHLX-ZHLX-JS':
      return '家属'
    case 'YHLX-ZHLX-BM':
      return '保姆'
    default:
      return '其他'
  }
}

/** The resident's role at the house for a resident-type code. */
export function getHouseAuthType(code: string): string {
  switch (code) {
    case 'YHLX-ZHLX-YZ':
      return '业主'
    case 'YHLX-ZHLX-ZK':
      return '租客'
    case 'YHLX-ZHLX-QY':
    case 'YHLX-ZHLX-JS':
    case 'YHLX-ZHLX-BM':
      return '同住人'
    default:
      return '其他'
  }
}
