import { HomeRefreshEvent, MyHouseEvent } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import { house } from '../../test/records'
import { CheckHouseState, type CheckHouseApi } from './checkHouseState'

const houses = [house('r7'), house('r8'), house('r9')]
const user = (fields: Record<string, unknown>) => ({ user: { id: 'u2', ...fields } })

/** `null` opens the screen without a known `from`. */
function setUp(from: 'houseList' | 'mineTab' | null = 'houseList') {
  const api = {
    getCurrentUserInfo: vi.fn<CheckHouseApi['getCurrentUserInfo']>(async () =>
      user({ realName: '周若溪', phone: '13900000000', gender: '女' }),
    ),
    unBindAssetVerify: vi.fn<CheckHouseApi['unBindAssetVerify']>(async () => true),
  }
  const effects = {
    showWarnToast: vi.fn<(text: string) => void>(),
    showSuccess: vi.fn<(text: string, onConfirm: () => void) => void>(),
  }
  const navigation = { back: vi.fn<() => void>(), replace: vi.fn<(route: 'addHouse' | 'myhouse') => void>() }
  const state = new CheckHouseState(
    { unBindAssets: houses, from: from ?? undefined },
    { api, ...effects, ...navigation },
  )
  const warnings = () => effects.showWarnToast.mock.calls.map(([text]) => text)
  /** Runs the confirm action of the success dialog the state opened. */
  const confirmSuccess = () => effects.showSuccess.mock.lastCall![1]()
  return { api, state, navigation, effects, warnings, confirmSuccess }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('CheckHouseState', () => {
  it.each([
    [
      'a whole record',
      { realName: '𠮷若溪', phone: '13900000000', gender: '女' },
      ['𠮷', '女', '139****0000'],
    ],
    ['no gender', { realName: '周若溪', phone: '13900000000' }, ['周', '-', '139****0000']],
    ['no name', { phone: '13900000000', gender: '女' }, ['', '', '']],
    ['an empty name', { realName: '', phone: '13900000000', gender: '女' }, ['', '女', '']],
    ['a short phone', { realName: '周若溪', phone: '139000', gender: '女' }, ['周', '女', '']],
  ])('shows what it can derive from %s', async (_, fields, [firstName, gender, maskedPhone]) => {
    const { api, state } = setUp()
    api.getCurrentUserInfo.mockResolvedValueOnce(user(fields))
    await state.getDatas()
    expect([state.firstName, state.gender, state.maskedPhone]).toEqual([firstName, gender, maskedPhone])
  })

  it('starts with every house chosen and keeps later choices in the order they were made', () => {
    const { state } = setUp()
    expect(state.selection).toEqual([0, 1, 2])
    state.toggle(0)
    state.toggle(2)
    state.toggle(0)
    expect(state.selection).toEqual([1, 0])
  })

  it('asks for the last character before a room, and sends nothing while either is missing', async () => {
    const { api, state, warnings } = setUp()
    ;[0, 1, 2].forEach((index) => state.toggle(index))
    await state.submit()
    state.setTyped('溪')
    await state.submit()
    expect(warnings()).toEqual(['请补充姓名最后一位', '请选择一个房间号'])
    expect(api.unBindAssetVerify).not.toHaveBeenCalled()
  })

  it('checks the character as typed for every chosen house, in the order chosen', async () => {
    const { api, state } = setUp()
    state.toggle(0)
    state.toggle(0)
    state.setTyped(' ')
    await state.submit()
    expect(api.unBindAssetVerify.mock.calls).toEqual([
      ['r8', ' '],
      ['r9', ' '],
      ['r7', ' '],
    ])
  })

  it.each([
    ['false', false],
    ['an object', { verified: true }],
    ['the text "true"', 'true'],
    ['an empty answer', ''],
    ['null', null],
  ])('counts %s for one house as one wrong answer', async (_, answer) => {
    const { api, state, effects, warnings } = setUp()
    api.unBindAssetVerify.mockResolvedValueOnce(true).mockResolvedValueOnce(answer)
    state.setTyped('溪')
    await state.submit()
    expect(state.wrongCount).toBe(1)
    expect(warnings()).toEqual(['您补充的姓名有误，请重新填写'])
    expect(effects.showSuccess).not.toHaveBeenCalled()
  })

  it('does not count a failed check, and gives way to the application form at the second wrong answer', async () => {
    const { api, state, navigation } = setUp()
    state.setTyped('若')
    api.unBindAssetVerify.mockRejectedValueOnce(new Error('500'))
    await state.submit()
    expect(state.wrongCount).toBe(0)
    expect(console.error).toHaveBeenCalledWith('verify name', expect.any(Error))

    api.unBindAssetVerify.mockResolvedValue(false)
    await state.submit()
    expect(navigation.replace).not.toHaveBeenCalled()
    await state.submit()
    expect(navigation.replace.mock.calls).toEqual([['addHouse']])
  })

  const asset = 'HomeRefreshEvent:HomeRefreshType.ASSET'
  it.each([
    ['houseList', [asset, 'MyHouseEvent:true'], 'back'],
    ['mineTab', [asset], 'replace'],
    [null, [asset], undefined],
  ] as const)('from %s, success refreshes the houses and leaves as it should', async (from, events, way) => {
    const heard: string[] = []
    const stops = [
      GlobalEventBus.on(HomeRefreshEvent, (event) => heard.push(`HomeRefreshEvent:${event.refreshType}`)),
      GlobalEventBus.on(MyHouseEvent, (event) => heard.push(`MyHouseEvent:${event.refresh}`)),
    ]
    const { api, state, navigation, effects, confirmSuccess } = setUp(from)
    api.unBindAssetVerify.mockResolvedValueOnce(false)
    state.setTyped('溪')
    await state.submit()
    await state.submit()
    expect(effects.showSuccess).toHaveBeenCalledWith('校验成功', expect.anything())
    confirmSuccess()
    await Promise.resolve()
    stops.forEach((stop) => stop())

    expect(heard).toEqual(events)
    expect(navigation.back).toHaveBeenCalledTimes(way === 'back' ? 1 : 0)
    expect(navigation.replace.mock.calls).toEqual(way === 'replace' ? [['myhouse']] : [])
  })
})
