import { MyHouseEvent } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import type { HouseListItem } from '../../model/houseListItem'
import { house } from '../../test/records'
import { MyHouseState } from './myHouseState'

function setUp() {
  const api = { getAssetAudited: vi.fn(async (): Promise<HouseListItem[]> => [house('h1'), house('h2')]) }
  const houseDecision = vi.fn(() => new Promise<boolean>(() => {}))
  return { api, houseDecision, state: new MyHouseState({ api, houseDecision }) }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('MyHouseState', () => {
  it('reloads once for every event, whatever it says, and not after closing', async () => {
    const { api, state } = setUp()
    state.open()
    await flush()
    GlobalEventBus.fire(new MyHouseEvent(false))
    GlobalEventBus.fire(new MyHouseEvent(true))
    await flush()
    expect(api.getAssetAudited).toHaveBeenCalledTimes(3)
    expect(api.getAssetAudited.mock.calls.every((args) => args.length === 0)).toBe(true)

    state.close()
    GlobalEventBus.fire(new MyHouseEvent(true))
    await flush()
    expect(api.getAssetAudited).toHaveBeenCalledTimes(3)
  })

  it('keeps the list it has when a reload fails', async () => {
    const { api, state } = setUp()
    state.open()
    await flush()
    api.getAssetAudited.mockRejectedValueOnce(new TypeError('the houses must be a list'))
    await expect(state.getDatas()).resolves.toBe(false)
    expect(state.houses.map((item) => item.id)).toEqual(['h1', 'h2'])
    expect(state.loaded).toBe(true)
  })

  it('decides where "添加房屋" leads once while a decision is on its way', () => {
    const { houseDecision, state } = setUp()
    void state.addHouse()
    void state.addHouse()
    expect(houseDecision.mock.calls).toEqual([['houseList']])
  })
})
