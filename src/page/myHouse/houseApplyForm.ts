import type { Body } from '../../http/api'
import type { Photo } from '../../model/photo'
import { permanentStayEnd, type DateRange } from '../../util/dateRangePicker'
import { checkIdNumber, checkName, isChinaPhoneLegal } from '../../util/index'

/** The capacity applied for, by the position of its button: owner, roommate, tenant. */
export type ApplicantType = 0 | 1 | 2
export const applicantTypeNames = ['业主', '同住人', '租户'] as const
export const owner: ApplicantType = 0
export const roommate: ApplicantType = 1
export const tenant: ApplicantType = 2

export type StayKind = 'limit' | 'forver'

export type Choice = Readonly<{ id: string; name: string }>

export const genderChoices: readonly Choice[] = [
  { id: '男', name: '男' },
  { id: '女', name: '女' },
]

export const relationChoices: readonly Choice[] = [
  { id: 'YHLX-ZHLX-QY', name: '亲友' },
  { id: 'YHLX-ZHLX-JS', name: '家属' },
  { id: 'YHLX-ZHLX-BM', name: '保姆' },
  { id: 'YHLX-ZHLX-QT', name: '其他关系' },
]

/** The house chosen on the building selection. */
export type HouseChoice = Readonly<{ id: string; location: string; orgId: string }>

/** Everything the application form holds; the rows of other capacities keep their values. */
export interface HouseForm {
  readonly applicantType: ApplicantType
  readonly name: string
  readonly gender: string
  readonly phone: string
  readonly idNumber: string
  readonly house?: HouseChoice
  /** Chosen by the user: it starts empty, whatever the stay. */
  readonly relation?: Choice
  readonly stayKind: StayKind
  readonly roommateStay?: DateRange
  readonly tenantStay?: DateRange
  readonly idFront: Photo
  readonly idBack: Photo
  readonly certFront: Photo
  readonly certBack: Photo
  readonly leaseFront: Photo
  readonly leaseBack: Photo
}

const missing = (label: string) => `${label}信息待补充，请补充完整再提交`
const badFormat = (label: string) => `${label}填写格式不正确，请仔细检查再提交`

const hasPhoto = (photo: Photo) => photo.kind === 'stored' || photo.kind === 'picked'

type Check = readonly [failed: boolean, message: string]

/**
 * The warning for the first row of the form that stops it from being sent, in the order the rows are
 * checked; none when it may be sent.
 */
export function _checkFormField(form: HouseForm): string | undefined {
  const common: Check[] = [
    [form.name === '', missing('姓名')],
    [form.gender === '', missing('性别')],
    [form.phone === '', missing('手机')],
    [!isChinaPhoneLegal(form.phone), badFormat('手机号')],
    [!form.house?.id, missing('房屋')],
    [!checkName(form.name), '姓名只能是中文/英文'],
  ]
  const identity: Check[] = [
    [form.idNumber === '', missing('身份证')],
    [!checkIdNumber(form.idNumber), badFormat('身份证')],
    [!hasPhoto(form.idFront), missing('身份证正面')],
    [!hasPhoto(form.idBack), missing('身份证反面')],
  ]
  const own: Check[] =
    form.applicantType === owner
      ? [
          ...identity,
          [!hasPhoto(form.certFront), missing('房产证正面面')],
          [!hasPhoto(form.certBack), missing('房产证反面')],
        ]
      : form.applicantType === roommate
        ? [
            [!form.relation, missing('与业主关系')],
            [form.stayKind === 'limit' && !form.roommateStay, missing('入住时间')],
          ]
        : [
            [!form.tenantStay, missing('入住时间')],
            ...identity,
            [!hasPhoto(form.leaseFront), missing('租赁合同正面')],
            [!hasPhoto(form.leaseBack), missing('租赁合同反面')],
          ]
  return [...common, ...own].find(([failed]) => failed)?.[1]
}

/** The photos an application carries, in upload order: the identity card, then the papers. */
export function photosToSend(form: HouseForm): Photo[] {
  if (form.applicantType === owner) return [form.idFront, form.idBack, form.certFront, form.certBack]
  if (form.applicantType === tenant) return [form.idFront, form.idBack, form.leaseFront, form.leaseBack]
  return []
}

export const ownerType = 'YHLX-ZHLX-YZ'
export const tenantType = 'YHLX-ZHLX-ZK'

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The form was sent without ${what}`)
  return value
}

/**
 * The application of a form that passed its checks: the keys in the order the server's record lists
 * them for the capacity. `addresses` are the stored addresses of `photosToSend`, by position; `now`
 * starts an owner's and a permanent roommate's stay.
 */
export function buildApplyBody(
  form: HouseForm,
  guardList: readonly (string | number)[],
  addresses: readonly unknown[],
  now: number,
): Body {
  const house = required(form.house, 'a house')
  const applicant = {
    phone: form.phone,
    realName: form.name,
    gender: form.gender,
    orgId: house.orgId,
    type: 'resident',
  }
  const place = { guardList, id: house.id, location: house.location }
  const papers = {
    identityNumber: form.idNumber,
    idCardFrontPath: addresses[0],
    idCardBackPath: addresses[1],
  }
  if (form.applicantType === owner) {
    const residentAsset = {
      ...place,
      type: ownerType,
      propertyCertFrontUrl: addresses[2],
      propertyCertBackUrl: addresses[3],
      startTime: now,
      endTime: permanentStayEnd,
    }
    return { ...applicant, residentAsset, ...papers }
  }
  if (form.applicantType === tenant) {
    const { start, end } = required(form.tenantStay, 'a stay')
    const residentAsset = {
      ...place,
      startTime: start,
      endTime: end,
      type: tenantType,
      leaseFrontUrl: addresses[2],
      leaseBackUrl: addresses[3],
    }
    return { ...applicant, residentAsset, ...papers }
  }
  const stay =
    form.stayKind === 'forver' ? { start: now, end: permanentStayEnd } : required(form.roommateStay, 'a stay')
  const type = required(form.relation, 'a relation').id
  return { ...applicant, residentAsset: { ...place, startTime: stay.start, endTime: stay.end, type } }
}

/** Who reviews an application of the resident type sent. */
export function reviewerOf(residentType: unknown): string {
  if (residentType === ownerType) return '物业'
  if (residentType === tenantType) return '业主和物业'
  return '业主'
}

export const successText = (residentType: unknown) =>
  `信息提交成功，${reviewerOf(residentType)}审核需要一段时间，请耐心等待`
