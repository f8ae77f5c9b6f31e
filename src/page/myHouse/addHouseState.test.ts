import type { Body } from '../../http/api'
import { Photo } from '../../model/photo'
import { house } from '../../test/records'
import { AddHouseState, type AddHouseApi } from './addHouseState'
import { owner, roommate, tenant } from './houseApplyForm'

const storedFront = 'http://127.0.0.1:8080/files/seed-idcard-front.png'

const record = (extra: Record<string, unknown> = {}) => ({
  user: {
    id: 'u1',
    phone: '13800000000',
    realName: '陈嘉禾',
    gender: '男',
    identityNumber: '330106198805123517',
    idCardFrontPath: storedFront,
    roles: [],
    ...extra,
  },
})

/** A form state over fake calls; `bound` makes the user known. */
function setUp({ bound = false, user = record() } = {}) {
  const api = {
    getAssetAudited: vi.fn(async () => (bound ? [house('r1')] : [])),
    getCurrentUserInfo: vi.fn(async () => user as unknown),
    getGuardByAssetId: vi.fn(async () => [{ id: 'g1' }, { id: 'g2' }] as unknown),
    fileUpload: vi.fn(async (path: string) => `http://s/files/${path.split('/').pop()}` as unknown),
    createApply: vi.fn(async (_body: Body) => ({}) as unknown),
  } satisfies AddHouseApi
  const services = {
    api,
    chooseHouse: vi.fn(async () => ({ id: 'h1', location: '澜栖湾1栋1单元101', orgId: '100002' })),
    showWarning: vi.fn(),
    showSuccess: vi.fn(),
    back: vi.fn(),
  }
  const state = new AddHouseState(services)
  return { state, api, services }
}

async function filledTenant(options?: Parameters<typeof setUp>[0]) {
  const set = setUp(options)
  const { state } = set
  await state.getDatas()
  await state.chooseHouse()
  state.setApplicantType(tenant)
  if (state.nameEditable) state.setName('孙一鸣')
  if (state.genderEditable) state.setGender(0)
  if (state.idNumberEditable) state.setIdNumber('33010619900101123X')
  state.setTenantStay({ start: 1_767_225_600_000, end: 1_798_761_600_000 })
  for (const field of ['idFront', 'idBack', 'leaseFront', 'leaseBack'] as const) {
    if (state.form[field].kind === 'none') state.setPhoto(field, Photo.picked(`/CACHE/${field}.jpg`))
  }
  return set
}

const sentBody = (api: ReturnType<typeof setUp>['api']) =>
  api.createApply.mock.calls[0][0] as Record<string, unknown> & { residentAsset: Record<string, unknown> }

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('AddHouseState load', () => {
  it('gives a user without a bound house only the phone from the record, all else to fill in', async () => {
    const { state } = setUp()
    await state.getDatas()
    expect(state.form).toMatchObject({ phone: '13800000000', name: '', gender: '', idNumber: '' })
    expect(state.form.idFront).toBe(Photo.none)
    expect([state.nameEditable, state.genderEditable, state.idNumberEditable]).toEqual([true, true, true])
  })

  it('shows a known user their stored details and photos, and asks only for what the record lacks', async () => {
    const { state } = setUp({ bound: true, user: record({ gender: undefined, identityNumber: '' }) })
    await state.getDatas()
    expect(state.form).toMatchObject({ name: '陈嘉禾', gender: '', idNumber: '' })
    expect(state.form.idFront).toEqual(Photo.stored(storedFront))
    expect(state.form.idBack).toBe(Photo.none)
    expect([state.nameEditable, state.genderEditable, state.idNumberEditable]).toEqual([false, true, true])
  })

  it('keeps what was read before a faulty field ends the load', async () => {
    const { state } = setUp({ bound: true, user: record({ identityNumber: 330106 }) })
    await expect(state.getDatas()).resolves.toBe(false)
    expect(state.form).toMatchObject({ phone: '13800000000', name: '陈嘉禾', gender: '男', idNumber: '' })
  })
})

describe('AddHouseState editing', () => {
  it('keeps every capacity’s values across switches, and clears the roommate stay when its kind changes', async () => {
    const { state } = await filledTenant()
    const tenantStay = state.form.tenantStay
    state.setApplicantType(owner)
    state.setApplicantType(tenant)
    expect(state.form.tenantStay).toBe(tenantStay)

    state.setApplicantType(roommate)
    expect(state.form.relation).toBeUndefined()
    state.setRoommateStay({ start: 1, end: 2 })
    state.setStayKind('limit')
    expect(state.form.roommateStay).toEqual({ start: 1, end: 2 })
    state.setStayKind('forver')
    expect(state.form.roommateStay).toBeUndefined()
  })

  it('keeps the house when the selection is left without a choice', async () => {
    const { state, services } = setUp()
    await state.chooseHouse()
    services.chooseHouse.mockResolvedValueOnce(undefined as never)
    await state.chooseHouse()
    expect(state.form.house).toEqual({ id: 'h1', location: '澜栖湾1栋1单元101', orgId: '100002' })
  })
})

describe('AddHouseState submit', () => {
  it('warns about the first gap and sends nothing', async () => {
    const { state, api, services } = setUp()
    await state.getDatas()
    await state.submit()
    expect(services.showWarning).toHaveBeenCalledWith('姓名信息待补充，请补充完整再提交')
    expect(api.getGuardByAssetId).not.toHaveBeenCalled()
  })

  it('starts the uploads together and places each result by its position, not by when it came', async () => {
    const { state, api, services } = await filledTenant()
    const pending: Array<(address: string) => void> = []
    api.fileUpload.mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
    const sending = state.submit()
    await vi.waitFor(() => expect(pending).toHaveLength(4))
    for (const [i, resolve] of [...pending.entries()].reverse()) resolve(`http://s/files/${i}.jpg`)
    await sending

    expect(api.getGuardByAssetId).toHaveBeenCalledWith('h1')
    const body = sentBody(api)
    expect([body.idCardFrontPath, body.idCardBackPath]).toEqual([
      'http://s/files/0.jpg',
      'http://s/files/1.jpg',
    ])
    expect(body.residentAsset).toMatchObject({
      guardList: ['g1', 'g2'],
      leaseFrontUrl: 'http://s/files/2.jpg',
      leaseBackUrl: 'http://s/files/3.jpg',
    })
    expect(services.showSuccess).toHaveBeenCalledWith(
      '信息提交成功，业主和物业审核需要一段时间，请耐心等待',
      expect.any(Function),
    )
    services.showSuccess.mock.calls[0][1]()
    expect(services.back).toHaveBeenCalledTimes(1)
  })

  it('sends the door ids as they came, texts or numbers, and sends nothing for a door without one', async () => {
    const { state, api, services } = await filledTenant()
    api.getGuardByAssetId.mockResolvedValueOnce([{ id: 7 }, { id: 'g2' }, { id: 1.5 }])
    await state.submit()
    expect(sentBody(api).residentAsset).toMatchObject({ guardList: [7, 'g2', 1.5] })

    api.createApply.mockClear()
    api.getGuardByAssetId.mockResolvedValueOnce([{ id: 7 }, { id: null }])
    await state.submit()
    expect(api.createApply).not.toHaveBeenCalled()
    expect(services.showSuccess).toHaveBeenCalledTimes(1)
  })

  it('keeps a stored identity photo as its address and uploads only the ones picked here', async () => {
    const { state, api } = await filledTenant({ bound: true })
    await state.submit()
    expect(api.fileUpload.mock.calls.map(([path]) => path)).toEqual([
      '/CACHE/idBack.jpg',
      '/CACHE/leaseFront.jpg',
      '/CACHE/leaseBack.jpg',
    ])
    expect(sentBody(api)).toMatchObject({
      idCardFrontPath: storedFront,
      idCardBackPath: 'http://s/files/idBack.jpg',
    })
  })

  it.each([
    ['the door lookup', 'getGuardByAssetId'],
    ['an upload', 'fileUpload'],
    ['the application', 'createApply'],
  ] as const)(
    'keeps the form after %s fails, and the next press does the whole submission again',
    async (_s, step) => {
      const { state, api, services } = await filledTenant()
      const before = state.form
      api[step].mockRejectedValueOnce(new Error('503'))
      await state.submit()
      expect(state.form).toBe(before)
      expect(services.showSuccess).not.toHaveBeenCalled()

      const calls = () =>
        [api.getGuardByAssetId, api.fileUpload, api.createApply].map((f) => f.mock.calls.length)
      const failed = calls()
      await state.submit()
      expect(calls().map((n, i) => n - failed[i])).toEqual([1, 4, 1])
      expect(services.showSuccess).toHaveBeenCalledTimes(1)
    },
  )

  it('sends nothing for a press while a submission is running', async () => {
    const { state, api } = await filledTenant()
    let answer!: () => void
    api.createApply.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({}))))
    const first = state.submit()
    await vi.waitFor(() => expect(api.createApply).toHaveBeenCalled())
    await state.submit()
    answer()
    await first
    expect(api.getGuardByAssetId).toHaveBeenCalledTimes(1)
    expect(api.createApply).toHaveBeenCalledTimes(1)
  })
})
