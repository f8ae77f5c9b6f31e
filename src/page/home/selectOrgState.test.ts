import { HomeRefreshEvent } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import type { HouseListItem } from '../../model/houseListItem'
import { UserLogic } from '../../store/user/logic'
import { house } from '../../test/records'
import { dismiss, loadingOverlay } from '../../util/loading'
import { returnDelayMs, SelectOrgState } from './selectOrgState'

const bound = [house('h1', { org: { id: '100002', name: '澜栖湾' } })]

function setUp() {
  let answerHouses!: (houses: HouseListItem[]) => void
  const api = {
    getAssetAudited: vi.fn(() => new Promise<HouseListItem[]>((resolve) => (answerHouses = resolve))),
    getAllProjects: vi.fn(async () => [{ id: '100003', name: '浦江映月苑', city: '上海', type: 'project' }]),
    loadPinyinInitials: vi.fn(async () => (text: string) => (text === '上海' ? 'sh' : '')),
  }
  const user = new UserLogic()
  const back = vi.fn()
  const state = new SelectOrgState({ user, api, back })
  return { api, user, state, back, answerHouses: (houses: HouseListItem[]) => answerHouses(houses) }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const heard: HomeRefreshEvent[] = []
let stopHearing = () => {}
beforeEach(() => {
  heard.length = 0
  stopHearing = GlobalEventBus.on(HomeRefreshEvent, (event) => void heard.push(event))
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  stopHearing()
  dismiss()
})

describe('SelectOrgState', () => {
  it('lists the bound communities, then the others, under the overlay', async () => {
    const { state, answerHouses } = setUp()
    state.open()
    expect(loadingOverlay.state.visible).toBe(true)
    answerHouses(bound)
    await settle()
    expect(state.bound.map((org) => org.name)).toEqual(['澜栖湾'])
    expect(state.rows.map((row) => `${row.type}:${row.name}`)).toEqual([
      'cityLevel:浦江映月苑',
      'orgLevel:浦江映月苑',
    ])
    expect(state.letters).toEqual(['S'])
    expect(state.loaded).toBe(true)
    expect(loadingOverlay.state.visible).toBe(false)
  })

  it('once closed, asks for nothing more and logs nothing when the houses come late', async () => {
    const { api, state, answerHouses } = setUp()
    state.open()
    state.close()
    answerHouses(bound)
    await settle()
    expect(api.getAllProjects).not.toHaveBeenCalled()
    expect(state.bound).toEqual([])
    expect(console.error).not.toHaveBeenCalled()
  })

  it('a choice goes back after the delay; closed before it, it is announced at once and goes nowhere', async () => {
    vi.useFakeTimers()
    try {
      const first = setUp()
      first.state.open()
      first.state.back({ id: '100003', name: '浦江映月苑' })
      expect(first.user.orgState).toEqual({ id: '100003', name: '浦江映月苑' })
      await vi.advanceTimersByTimeAsync(returnDelayMs)
      expect(first.back).toHaveBeenCalledTimes(1)
      expect(heard).toHaveLength(1)

      const second = setUp()
      second.state.open()
      second.state.back({ id: '100002', name: '澜栖湾' })
      second.state.close()
      await vi.advanceTimersByTimeAsync(returnDelayMs)
      expect(heard).toHaveLength(2)
      expect(second.back).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})
