import { ListResultModelV2 } from '../../model/listResultModelV2'
import { fakeFormEffects } from '../../test/effects'
import { InvitationState, invitedText, type InvitationApi } from './invitationState'

const dictionary = ListResultModelV2.fromJson({
  code: 200,
  data: [
    { code: 'YHLX-ZHLX-YZ', name: '业主' },
    { code: 'YHLX-ZHLX-ZK', name: '租客' },
    { code: 'YHLX-ZHLX-QY', name: '亲友' },
  ],
  msg: 'success',
})

async function setUp() {
  const api = {
    getDictByCode: vi.fn<InvitationApi['getDictByCode']>(async () => dictionary),
    addInvitation: vi.fn<InvitationApi['addInvitation']>(async () => ({ id: 'inv1' })),
  }
  const { effects, confirmSuccess } = fakeFormEffects()
  const state = new InvitationState(
    { assetId: 'a301', name: '云杉里示范苑1栋2单元301', orgId: '100001' },
    { api, ...effects },
  )
  await state.getDatas()
  return { api, state, effects, confirmSuccess }
}

/** Fills in the fields given; `gender` and `relation` are indices into their lists. */
function fill(
  state: InvitationState,
  fields: Partial<Record<'name' | 'gender' | 'phone' | 'relation', string | number>>,
) {
  if (fields.name !== undefined) state.setName(String(fields.name))
  if (fields.gender !== undefined) state.setGender(Number(fields.gender))
  if (fields.phone !== undefined) state.setPhone(String(fields.phone))
  if (fields.relation !== undefined) state.setRelation(Number(fields.relation))
}

const complete = { name: '林晓', gender: 1, phone: '13300000000', relation: 2 }
const june = { start: Date.parse('2030-06-01T09:30:00+08:00'), end: Date.parse('2030-06-30T09:30:00+08:00') }

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('InvitationState', () => {
  it('lists the relations of the dictionary, the owner as "另一业主"', async () => {
    const { api, state } = await setUp()
    expect(api.getDictByCode).toHaveBeenCalledWith('YHLX-ZHLX')
    expect(state.relations).toEqual([
      { id: 'YHLX-ZHLX-YZ', name: '另一业主' },
      { id: 'YHLX-ZHLX-ZK', name: '租客' },
      { id: 'YHLX-ZHLX-QY', name: '亲友' },
    ])
  })

  it.each([
    [{}, '姓名未补充完整，请补充完整再提交。'],
    [{ ...complete, name: '林Xiao' }, '姓名只能是中文/英文'],
    [{ name: '林晓', phone: 'x' }, '性别未补充完整，请补充完整再提交。'],
    [{ name: 'Lin', gender: 0 }, '手机未补充完整，请补充完整再提交。'],
    [{ name: '林晓', gender: 0, phone: '1330000000', relation: 0 }, '邀约住户填写的手机号不正确，请重新填写'],
    [{ name: '林晓', gender: 0, phone: '13300000000' }, '与业主关系未补充完整，请补充完整再提交。'],
    [complete, '入住时间未补充完整，请补充完整再提交。'],
    [{ ...complete, relation: 0 }, undefined],
  ])('checks %o in order: %s', async (fields, problem) => {
    const { state } = await setUp()
    fill(state, fields)
    expect(state._checkFormField()).toBe(problem)
  })

  it('stays for good from now, or for the range picked; switching clears a picked range', async () => {
    const { state } = await setUp()
    fill(state, complete)
    state.setStay(june)
    expect(state._checkFormField()).toBeUndefined()
    expect(state.buildBody(1_000)).toEqual({
      phone: '13300000000',
      realName: '林晓',
      gender: '女',
      orgId: '100001',
      assetId: 'a301',
      type: 'YHLX-ZHLX-QY',
      residentStartTime: june.start,
      residentEndTime: june.end,
    })
    expect(Object.keys(state.buildBody(1_000))).toEqual([
      'phone',
      'realName',
      'gender',
      'orgId',
      'assetId',
      'type',
      'residentStartTime',
      'residentEndTime',
    ])

    state.setStayType('forver')
    expect(state.buildBody(1_000)).toMatchObject({
      residentStartTime: 1_000,
      residentEndTime: 253370736000000,
    })
    state.setStayType('limit')
    expect(state.stay).toBeUndefined()
    expect(state._checkFormField()).toBe('入住时间未补充完整，请补充完整再提交。')
  })

  it('sends a second owner without a stay, whatever was chosen before', async () => {
    const { state } = await setUp()
    fill(state, complete)
    state.setStay(june)
    state.setRelation(0)
    const body = state.buildBody(1_000)
    expect(body).toMatchObject({ type: 'YHLX-ZHLX-YZ' })
    expect(body).not.toHaveProperty('residentStartTime')
    expect(body).not.toHaveProperty('residentEndTime')
  })

  it('without a dictionary, stops at the relation', async () => {
    const { api, state, effects } = await setUp()
    api.getDictByCode.mockRejectedValueOnce(new TypeError('"data" must be a list, but is a text'))
    const fresh = new InvitationState(state.args, { api, ...effects })
    await fresh.getDatas()
    fill(fresh, complete)
    expect(fresh.relations).toEqual([])
    expect(fresh._checkFormField()).toBe('与业主关系未补充完整，请补充完整再提交。')
  })

  it('says the invitation went out and goes back; a failure keeps the form and prints no personal data', async () => {
    const { api, state, effects, confirmSuccess } = await setUp()
    const printed = [
      vi.spyOn(console, 'log'),
      vi.spyOn(console, 'info'),
      vi.spyOn(console, 'warn'),
      vi.mocked(console.error),
    ]
    fill(state, { ...complete, relation: 0 })

    api.addInvitation.mockRejectedValueOnce(new Error('Request failed with status code 500'))
    await state.submit()
    expect(effects.showSuccess).not.toHaveBeenCalled()
    expect([state.name, state.phone, state.relationName]).toEqual(['林晓', '13300000000', '另一业主'])
    const output = JSON.stringify(printed.flatMap((spy) => spy.mock.calls))
    expect(output).not.toContain('13300000000')
    expect(output).not.toContain('林晓')

    await state.submit()
    expect(api.addInvitation).toHaveBeenCalledTimes(2)
    expect(effects.showSuccess.mock.lastCall![0]).toBe(invitedText)
    confirmSuccess()
    expect(effects.back).toHaveBeenCalledTimes(1)
    expect(effects.showWarning).not.toHaveBeenCalled()
  })
})
