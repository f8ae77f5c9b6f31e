import { Photo } from '../../model/photo'
import { fakeFormEffects } from '../../test/effects'
import { InvitationModel, VerifyHouseHoldState, type VerifyHouseHoldApi } from './verifyHouseHoldState'

const invitation = (residentType: string, extra: Record<string, unknown> = {}) => ({
  asset: { id: '100001-B1-U2-301', location: '云杉里示范苑1栋2单元', name: '301' },
  inviteeGender: '男',
  id: 'inv1',
  inviteeName: '孙一鸣',
  inviteePhone: '13700000000',
  org: { id: '100001', name: '云杉里示范苑' },
  residentType,
  residentStartTime: '2030-01-01 00:00:00',
  residentEndTime: '9999-01-01 00:00:00',
  ...extra,
})

function setUp(answer: unknown) {
  const log: string[] = []
  const api = {
    getInvitationById: vi.fn<VerifyHouseHoldApi['getInvitationById']>(async () => answer),
    fileUpload: vi.fn<VerifyHouseHoldApi['fileUpload']>(async (path) => {
      log.push(`upload ${path}`)
      await Promise.resolve()
      log.push(`stored ${path}`)
      return `http://files/${path.slice(1)}`
    }),
    commitInvitationById: vi.fn<VerifyHouseHoldApi['commitInvitationById']>(async () => {
      log.push('commit')
      return {}
    }),
  }
  const { effects, confirmSuccess } = fakeFormEffects()
  return { api, log, effects, confirmSuccess, state: new VerifyHouseHoldState('inv1', { api, ...effects }) }
}

function fillPapers(state: VerifyHouseHoldState) {
  state.setIdNo('33010619900101123X')
  state.setPhoto('idFront', Photo.picked('/if'))
  state.setPhoto('idBack', Photo.picked('/ib'))
  state.setPhoto('leaseFront', Photo.picked('/lf'))
  state.setPhoto('leaseBack', Photo.picked('/lb'))
}

const period = { residentStartTime: '2030-01-01 00:00:00', residentEndTime: '9999-01-01 00:00:00' }
const person = {
  assetId: '100001-B1-U2-301',
  gender: '男',
  orgId: '100001',
  phone: '13700000000',
  realName: '孙一鸣',
}
const papers = { idNo: '33010619900101123X', idFrontUrl: 'http://files/if', idBackUrl: 'http://files/ib' }
const lease = { leaseFrontUrl: 'http://files/lf', leaseBackUrl: 'http://files/lb' }
const reviewed = '信息提交成功，物业审核需要一段时间，请耐心等待'

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('VerifyHouseHoldState', () => {
  it('asks for the invitation once per opening, however often it is asked for', async () => {
    const { api, state } = setUp(invitation('YHLX-ZHLX-QY'))
    state.open()
    await Promise.all([state.getDatas(), state.getDatas()])
    state.setIdNo('1')
    await state.getDatas()
    expect(api.getInvitationById.mock.calls).toEqual([['inv1']])
    expect(state.invitationInfo?.toJson()).toEqual({
      ...invitation('YHLX-ZHLX-QY'),
      org: { id: '100001' },
    })
  })

  it.each([
    ['a missing name', { inviteeName: undefined }],
    ['a number for a text', { inviteePhone: 13700000000 }],
    ['no house', { asset: undefined }],
  ])('fails the load on %s and shows nothing to confirm', async (_, extra) => {
    const { state } = setUp(invitation('YHLX-ZHLX-QY', extra))
    await expect(state.getDatas()).resolves.toBe(false)
    expect(state.invitationInfo).toBeUndefined()
    expect(state.loaded).toBe(true)
  })

  it('reads absent stay times as empty texts', () => {
    const info = InvitationModel.fromJson(
      invitation('YHLX-ZHLX-ZK', { residentStartTime: undefined, residentEndTime: null }),
    )
    expect([info.residentStartTime, info.residentEndTime]).toEqual(['', ''])
  })

  it.each([
    ['YHLX-ZHLX-QT', { ...person, type: 'YHLX-ZHLX-QT', ...period }, '认证成功'],
    ['YHLX-ZHLX-YZ', { ...person, type: 'YHLX-ZHLX-YZ', ...papers }, reviewed],
    ['YHLX-ZHLX-ZK', { ...person, type: 'YHLX-ZHLX-ZK', ...period, ...papers, ...lease }, reviewed],
    ['YHLX-ZHLX-XX', { ...person, type: 'YHLX-ZHLX-XX' }, '认证成功'],
  ])('confirms %s with the keys of its group, in order', async (type, body, text) => {
    const { api, state, effects, confirmSuccess } = setUp(invitation(type))
    await state.getDatas()
    fillPapers(state)
    await state.submit()
    const [id, sent] = api.commitInvitationById.mock.calls[0]
    expect(id).toBe('inv1')
    expect(Object.entries(sent)).toEqual(Object.entries(body))
    expect(effects.showSuccess.mock.lastCall![0]).toBe(text)
    confirmSuccess()
    expect(effects.back).toHaveBeenCalledTimes(1)
  })

  it('uploads the identity pair side by side, then the lease pair, then commits', async () => {
    const { log, state } = setUp(invitation('YHLX-ZHLX-ZK'))
    await state.getDatas()
    fillPapers(state)
    await state.submit()
    expect(log).toEqual([
      'upload /if',
      'upload /ib',
      'stored /if',
      'stored /ib',
      'upload /lf',
      'upload /lb',
      'stored /lf',
      'stored /lb',
      'commit',
    ])
  })

  const missing = (label: string) => `${label}信息待补充，请补充完整再提交`
  it.each([
    ['YHLX-ZHLX-YZ', {}, missing('身份证')],
    ['YHLX-ZHLX-YZ', { idNo: '3301061990010112' }, '身份证填写格式不正确，请仔细检查再提交'],
    ['YHLX-ZHLX-ZK', { idNo: '33010619900101123X' }, missing('身份证正面')],
    ['YHLX-ZHLX-ZK', { idNo: '33010619900101123X', idFront: true }, missing('身份证反面')],
    ['YHLX-ZHLX-YZ', { idNo: '330106199001011', idFront: true, idBack: true }, undefined],
    ['YHLX-ZHLX-ZK', { idNo: '33010619900101123x', idFront: true, idBack: true }, missing('租赁合同正面')],
    [
      'YHLX-ZHLX-ZK',
      { idNo: '33010619900101123x', idFront: true, idBack: true, leaseFront: true },
      missing('租赁合同反面'),
    ],
    ['YHLX-ZHLX-BM', {}, undefined],
    ['YHLX-ZHLX-XX', {}, undefined],
  ] as const)('checks a %s confirmation with %o: %s', async (type, fields, problem) => {
    const { api, state, effects } = setUp(invitation(type))
    await state.getDatas()
    if ('idNo' in fields) state.setIdNo(fields.idNo)
    for (const slot of ['idFront', 'idBack', 'leaseFront'] as const) {
      if (slot in fields) state.setPhoto(slot, Photo.picked(`/${slot}`))
    }
    expect(state._checkFormField()).toBe(problem)
    if (problem === undefined) return
    await state.submit()
    expect(effects.showWarning).toHaveBeenCalledWith(problem)
    expect(api.fileUpload).not.toHaveBeenCalled()
  })

  it('stops at a failed upload, keeps the form, and uploads again on the next press', async () => {
    const { api, state, effects } = setUp(invitation('YHLX-ZHLX-YZ'))
    await state.getDatas()
    fillPapers(state)
    api.fileUpload.mockRejectedValueOnce(new Error('400'))
    await state.submit()
    expect(api.commitInvitationById).not.toHaveBeenCalled()
    expect(effects.showSuccess).not.toHaveBeenCalled()
    expect(state.idNo).toBe('33010619900101123X')

    await state.submit()
    expect(api.fileUpload).toHaveBeenCalledTimes(4)
    expect(api.commitInvitationById).toHaveBeenCalledTimes(1)
  })
})
