import { Photo } from '../../model/photo'
import {
  _checkFormField,
  buildApplyBody,
  owner,
  photosToSend,
  relationChoices,
  roommate,
  successText,
  tenant,
  type HouseForm,
} from './houseApplyForm'

const picked = (name: string) => Photo.picked(`/CACHE/${name}.jpg`)
const stay = { start: 1_767_225_600_000, end: 1_798_761_600_000 }

const ownerForm: HouseForm = {
  applicantType: owner,
  name: '孙一鸣',
  gender: '男',
  phone: '13700000000',
  idNumber: '33010619900101123X',
  house: { id: 'r3', location: '澜栖湾9栋9栋1层102,103', orgId: '100002' },
  stayKind: 'limit',
  idFront: picked('id-front'),
  idBack: picked('id-back'),
  certFront: picked('cert-front'),
  certBack: picked('cert-back'),
  leaseFront: Photo.none,
  leaseBack: Photo.none,
}
const tenantForm: HouseForm = {
  ...ownerForm,
  applicantType: tenant,
  tenantStay: stay,
  certFront: Photo.none,
  certBack: Photo.none,
  leaseFront: picked('lease-front'),
  leaseBack: picked('lease-back'),
}
const roommateForm: HouseForm = {
  ...ownerForm,
  applicantType: roommate,
  idNumber: '',
  idFront: Photo.none,
  idBack: Photo.none,
  certFront: Photo.none,
  certBack: Photo.none,
  relation: relationChoices[1],
  roommateStay: stay,
}

const missing = (label: string) => `${label}信息待补充，请补充完整再提交`
const badFormat = (label: string) => `${label}填写格式不正确，请仔细检查再提交`

describe('_checkFormField', () => {
  it.each<[string, HouseForm, string | undefined]>([
    ['a complete owner form', ownerForm, undefined],
    ['a complete tenant form', tenantForm, undefined],
    ['a complete roommate form', roommateForm, undefined],
    [
      'a permanent roommate without dates',
      { ...roommateForm, stayKind: 'forver', roommateStay: undefined },
      undefined,
    ],
    [
      'an owner whose ID photos are stored',
      { ...ownerForm, idFront: Photo.stored('http://s/f/1.png') },
      undefined,
    ],
    [
      'everything missing',
      { ...roommateForm, name: '', gender: '', phone: '', house: undefined, relation: undefined },
      missing('姓名'),
    ],
    ['no gender', { ...ownerForm, gender: '' }, missing('性别')],
    ['no phone', { ...ownerForm, phone: '' }, missing('手机')],
    ['a phone of 10 digits', { ...ownerForm, phone: '1370000000' }, badFormat('手机号')],
    ['a name with digits and no house', { ...ownerForm, name: '孙1鸣', house: undefined }, missing('房屋')],
    ['a name with digits', { ...ownerForm, name: '孙1鸣' }, '姓名只能是中文/英文'],
    ['an owner without ID number', { ...ownerForm, idNumber: '' }, missing('身份证')],
    ['an owner with a bad ID number', { ...ownerForm, idNumber: '3301061990010112' }, badFormat('身份证')],
    ['an owner without ID front', { ...ownerForm, idFront: Photo.none }, missing('身份证正面')],
    ['an owner without ID back', { ...ownerForm, idBack: Photo.none }, missing('身份证反面')],
    ['an owner without certificate front', { ...ownerForm, certFront: Photo.none }, missing('房产证正面面')],
    ['an owner without certificate back', { ...ownerForm, certBack: Photo.none }, missing('房产证反面')],
    ['a limited roommate without relation', { ...roommateForm, relation: undefined }, missing('与业主关系')],
    [
      'a permanent roommate without relation',
      { ...roommateForm, stayKind: 'forver', relation: undefined },
      missing('与业主关系'),
    ],
    ['a limited roommate without dates', { ...roommateForm, roommateStay: undefined }, missing('入住时间')],
    ['a tenant without dates', { ...tenantForm, tenantStay: undefined, idNumber: '' }, missing('入住时间')],
    ['a tenant with a bad ID number', { ...tenantForm, idNumber: '33010619900101123Y' }, badFormat('身份证')],
    ['a tenant without ID back', { ...tenantForm, idBack: Photo.none }, missing('身份证反面')],
    ['a tenant without lease front', { ...tenantForm, leaseFront: Photo.none }, missing('租赁合同正面')],
    ['a tenant without lease back', { ...tenantForm, leaseBack: Photo.none }, missing('租赁合同反面')],
  ])('%s', (_case, form, expected) => {
    expect(_checkFormField(form)).toBe(expected)
  })
})

describe('buildApplyBody', () => {
  const now = 1_767_000_000_000
  const guards = ['g2001', 'g2002']
  const addresses = [
    'http://s/files/1.jpg',
    'http://s/files/2.jpg',
    'http://s/files/3.jpg',
    'http://s/files/4.jpg',
  ]
  const place = { guardList: guards, id: 'r3', location: '澜栖湾9栋9栋1层102,103' }
  const applicant = {
    phone: '13700000000',
    realName: '孙一鸣',
    gender: '男',
    orgId: '100002',
    type: 'resident',
  }
  /** Keys compared in order, values as well. */
  const entries = (value: unknown) => JSON.stringify(value)

  it('writes an owner application with the papers in upload order and a permanent stay from now', () => {
    const body = buildApplyBody(ownerForm, guards, addresses, now)
    expect(entries(body)).toBe(
      entries({
        ...applicant,
        residentAsset: {
          ...place,
          type: 'YHLX-ZHLX-YZ',
          propertyCertFrontUrl: addresses[2],
          propertyCertBackUrl: addresses[3],
          startTime: now,
          endTime: 253370736000000,
        },
        identityNumber: '33010619900101123X',
        idCardFrontPath: addresses[0],
        idCardBackPath: addresses[1],
      }),
    )
  })

  it('writes a tenant application with the chosen stay and the lease', () => {
    const body = buildApplyBody(tenantForm, guards, addresses, now)
    expect(entries(body)).toBe(
      entries({
        ...applicant,
        residentAsset: {
          ...place,
          startTime: stay.start,
          endTime: stay.end,
          type: 'YHLX-ZHLX-ZK',
          leaseFrontUrl: addresses[2],
          leaseBackUrl: addresses[3],
        },
        identityNumber: '33010619900101123X',
        idCardFrontPath: addresses[0],
        idCardBackPath: addresses[1],
      }),
    )
  })

  it.each([
    ['a limited stay', roommateForm, stay.start, stay.end],
    ['a permanent stay', { ...roommateForm, stayKind: 'forver' as const }, now, 253370736000000],
  ])(
    'writes a roommate application without papers, with %s and the relation chosen',
    (_c, form, start, end) => {
      expect(entries(buildApplyBody(form, guards, [], now))).toBe(
        entries({
          ...applicant,
          residentAsset: { ...place, startTime: start, endTime: end, type: 'YHLX-ZHLX-JS' },
        }),
      )
    },
  )

  it('sends the papers of the capacity, the identity card first', () => {
    expect(photosToSend(ownerForm)).toEqual([
      ownerForm.idFront,
      ownerForm.idBack,
      ownerForm.certFront,
      ownerForm.certBack,
    ])
    expect(photosToSend(tenantForm).slice(2)).toEqual([tenantForm.leaseFront, tenantForm.leaseBack])
    expect(photosToSend(roommateForm)).toEqual([])
  })
})

it.each([
  ['YHLX-ZHLX-YZ', '物业'],
  ['YHLX-ZHLX-ZK', '业主和物业'],
  ...relationChoices.map(({ id }) => [id, '业主']),
])('names the reviewer of %s', (type, reviewer) => {
  expect(successText(type)).toBe(`信息提交成功，${reviewer}审核需要一段时间，请耐心等待`)
})
