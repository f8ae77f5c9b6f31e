import { HomeRefreshEvent, HomeRefreshType } from '../../event/events'
import type { HouseListItem } from '../../model/houseListItem'
import { UserLogic } from '../../store/user/logic'
import { currentUserJson, house } from '../../test/records'
import { dismiss, loadingOverlay } from '../../util/loading'
import { ProfileTabState } from './profileTabState'

function setUp() {
  const api = {
    getCurrentUserInfo: vi.fn(async (): Promise<unknown> => currentUserJson()),
    getAssetAudited: vi.fn(async (): Promise<HouseListItem[]> => [house('h1')]),
  }
  const user = new UserLogic()
  return { api, user, state: new ProfileTabState({ user, api }) }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => dismiss())

describe('ProfileTabState', () => {
  it('a failed reload keeps the houses and the user shown, and hides the overlay', async () => {
    const { api, user, state } = setUp()
    await state._getDatas()
    expect(state.houses.map((item) => item.id)).toEqual(['h1'])

    api.getCurrentUserInfo.mockRejectedValueOnce(new Error('500'))
    api.getAssetAudited.mockRejectedValueOnce(new Error('500'))
    await expect(state._getDatas()).resolves.toBe(false)
    expect(state.houses.map((item) => item.id)).toEqual(['h1'])
    expect(user.userState.realName).toBe('陈嘉禾')
    expect(loadingOverlay.state.visible).toBe(false)
    expect(console.error).toHaveBeenCalledWith('profile load', expect.any(Error))
  })

  it('once closed, neither the user store nor the houses take an answer that comes late', async () => {
    const { api, user, state } = setUp()
    let answer!: (value: unknown) => void
    api.getCurrentUserInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const load = state._getDatas()
    state.close()
    answer(currentUserJson({ realName: '早先的人' }))
    await load
    expect(user.userState.realName).toBe('')
    expect(state.houses).toEqual([])
    await state.onHomeRefresh(new HomeRefreshEvent(HomeRefreshType.ASSET))
    expect(api.getAssetAudited).toHaveBeenCalledTimes(1)
  })
})
