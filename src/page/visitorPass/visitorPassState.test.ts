import type { Body } from '../../http/api'
import type { HouseListItem } from '../../model/houseListItem'
import { house } from '../../test/records'
import { dismiss, loadingOverlay } from '../../util/loading'
import { firstFormFault, passDays, VisitorPassState, type VisitorForm } from './visitorPassState'

const at = (year: number, month: number, day: number, hours = 10, minutes = 30) =>
  new Date(year, month - 1, day, hours, minutes).getTime()

function setUp({ now = at(2024, 3, 8), houses = [house('h1', { assetId: 'a1', name: '301' })] } = {}) {
  const api = {
    getAssetAudited: vi.fn(async (): Promise<HouseListItem[]> => houses),
    createVisitor: vi.fn(async (_body: Body): Promise<unknown> => ({ id: 'vp1' })),
  }
  const warn = vi.fn<(text: string) => void>()
  const succeed = vi.fn<(text: string) => void>()
  const clock = vi.fn(() => now)
  const state = new VisitorPassState({ api, now: clock, warn, succeed })
  return { api, warn, succeed, clock, state }
}

/** A state whose place is loaded and whose visitor is filled in. */
async function filledIn(options?: Parameters<typeof setUp>[0]) {
  const set = setUp(options)
  set.state.open()
  await vi.waitFor(() => expect(set.state.placeHouseId).not.toBe(''))
  set.state.setVisitorName('李婉清')
  set.state.setVisitorPhone('13688886666')
  return set
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => dismiss())

describe('passDays', () => {
  it.each([
    ['mid-month', at(2024, 3, 8), ['(3/8)', '(3/9)', '(3/10)']],
    ['across a month and a leap day', at(2024, 2, 28), ['(2/28)', '(2/29)', '(3/1)']],
    ['across the year', at(2024, 12, 31, 23, 59), ['(12/31)', '(1/1)', '(1/2)']],
  ])('labels today, tomorrow and the day after without leading zeros (%s)', (_label, now, dates) => {
    expect(passDays(now).map((day) => [day.label, day.date])).toEqual([
      ['今天', dates[0]],
      ['明天', dates[1]],
      ['后天', dates[2]],
    ])
  })
})

describe('firstFormFault', () => {
  const valid: VisitorForm = {
    placeHouseId: 'a1',
    visitorName: '李婉清',
    visitorPhone: '13688886666',
    hasCar: true,
    carPlate: '浙A12345',
  }
  it.each<[string, Partial<VisitorForm>, string | undefined]>([
    [
      'no place, before anything else',
      { placeHouseId: '', visitorName: '' },
      '访问地点未补充完成，请补充完整再提交',
    ],
    ['no name', { visitorName: '' }, '访客姓名未补充完成，请补充完整再提交'],
    ['a mixed name', { visitorName: '李Tom' }, '姓名只能是中文/英文'],
    ['no phone', { visitorPhone: '' }, '访客手机未补充完成，请补充完整再提交'],
    ['a phone beginning 120', { visitorPhone: '12088886666' }, '访客手机号格式不正确，请重新输入'],
    ['a car without a plate', { carPlate: '' }, '车牌号未补充完成，请补充完整再提交'],
    ['a lower-case plate', { carPlate: '浙a12345' }, '车牌号格式不正确，请重新录入'],
    ['no car, whatever the plate', { hasCar: false, carPlate: '浙a' }, undefined],
    ['an English name and an 8-character plate', { visitorName: 'Tom', carPlate: '粤BD12345' }, undefined],
  ])('%s', (_label, change, fault) => {
    expect(firstFormFault({ ...valid, ...change })).toBe(fault)
  })
})

describe('VisitorPassState', () => {
  it('chooses the only bound house when the places arrive; with several, none until one is picked', async () => {
    const { state } = await filledIn()
    expect([state.placeName, state.placeHouseId, state.placeOrgId]).toEqual([
      '云杉里示范苑1栋2单元301',
      'a1',
      '100001',
    ])

    const other = house('h2', {
      assetId: 'b7',
      location: '浦江映月苑5号楼',
      name: '1202',
      org: { id: '100003', name: '浦江映月苑' },
    })
    const two = setUp({ houses: [house('h1'), other] })
    await two.state.getDatas()
    expect(two.state.placeHouseId).toBe('')
    expect(two.state._checkFormField()).toBe(false)
    expect(two.warn).toHaveBeenCalledWith('访问地点未补充完成，请补充完整再提交')
    two.state.choosePlace(1)
    expect([two.state.placeName, two.state.placeHouseId, two.state.placeOrgId]).toEqual([
      '浦江映月苑5号楼1202',
      'b7',
      '100003',
    ])
  })

  it('fails the whole load for a house without its community, leaving no place to choose', async () => {
    const { state } = setUp({ houses: [house('h1'), house('h2', { org: null })] })
    await expect(state.getDatas()).resolves.toBe(false)
    expect(state.places).toEqual([])
    expect(loadingOverlay.state.visible).toBe(false)
  })

  it('sends the chosen day from 00:00:00 to 23:59:59 with the keys in order, the plate last', async () => {
    const { state, api, succeed } = await filledIn({ now: at(2024, 3, 7, 9, 5) })
    state.choosePassDay(2)
    state.setHasCar(true)
    state.setCarPlate('浙A12345')
    await state.submit()

    const body = api.createVisitor.mock.calls[0][0]
    expect(Object.entries(body)).toEqual([
      ['applyAssetId', 'a1'],
      ['orgId', '100001'],
      ['visitorEndTime', '2024-03-09 23:59:59'],
      ['visitorHasCar', true],
      ['visitorName', '李婉清'],
      ['visitorPhone', '13688886666'],
      ['visitorStartTime', '2024-03-09 00:00:00'],
      ['visitorCarPlate', '浙A12345'],
    ])
    expect(succeed).toHaveBeenCalledWith('您已成功邀请李婉清(13688886666)来访，并以短信通知李婉清。')
  })

  it('sends no plate key for a visitor on foot, even after a plate was entered', async () => {
    const { state, api } = await filledIn()
    state.setHasCar(true)
    state.setCarPlate('浙A12345')
    state.setHasCar(false)
    await state.submit()
    const body = api.createVisitor.mock.calls[0][0]
    expect(body.visitorHasCar).toBe(false)
    expect('visitorCarPlate' in body).toBe(false)
  })

  it('keeps the days it opened with when left open past midnight', async () => {
    const { state, api, clock } = await filledIn({ now: at(2024, 3, 8, 23, 59) })
    clock.mockReturnValue(at(2024, 3, 9, 0, 1))
    await state.submit()
    expect(api.createVisitor.mock.calls[0][0]).toMatchObject({ visitorStartTime: '2024-03-08 00:00:00' })
    expect(state.passDays[0].date).toBe('(3/8)')
  })

  it('holds no plate once the box reports it incomplete again', async () => {
    const { state, api, warn } = await filledIn()
    state.setHasCar(true)
    state.setCarPlate('浙A12345')
    state.clearCarPlate()
    await state.submit()
    expect(warn).toHaveBeenCalledWith('车牌号未补充完成，请补充完整再提交')
    expect(api.createVisitor).not.toHaveBeenCalled()
  })

  it('sends once for two quick presses, and the same pass again for a later press', async () => {
    const { state, api } = await filledIn()
    let answer!: () => void
    api.createVisitor.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({}))))
    const first = state.submit()
    await state.submit()
    expect(api.createVisitor).toHaveBeenCalledTimes(1)
    answer()
    await first
    await state.submit()
    expect(api.createVisitor).toHaveBeenCalledTimes(2)
    expect(api.createVisitor.mock.calls[1][0]).toEqual(api.createVisitor.mock.calls[0][0])
  })

  it('after a failed submission shows no success, keeps the form and hides the overlay', async () => {
    const { state, api, succeed } = await filledIn()
    api.createVisitor.mockRejectedValueOnce(new Error('500'))
    await state.submit()
    expect(succeed).not.toHaveBeenCalled()
    expect([state.visitorName, state.visitorPhone, state.placeHouseId]).toEqual([
      '李婉清',
      '13688886666',
      'a1',
    ])
    expect(loadingOverlay.state.visible).toBe(false)
  })

  it('writes the body naming the visitor only to the debug log', async () => {
    const written = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    )
    const { state, api } = await filledIn()
    api.createVisitor.mockRejectedValueOnce(new Error('500'))
    await state.submit()
    await state.submit()
    const printed = JSON.stringify(written.flatMap((spy) => spy.mock.calls))
    expect(printed).not.toContain('李婉清')
    expect(printed).not.toContain('13688886666')
    expect(JSON.stringify(vi.mocked(console.debug).mock.calls)).toContain('李婉清')
  })
})
