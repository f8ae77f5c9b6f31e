import { HomeRefreshEvent, HomeRefreshType } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import { HouseListItem } from '../../model/houseListItem'
import { ListResultModel } from '../../model/listResultModel'
import { FakePositionService, type FakePositionSetup } from '../../test/fakes/positionFake'
import { UserLogic } from '../../store/user/logic'
import { currentUserJson, houseJson as recordJson } from '../../test/records'
import { dismiss, loadingOverlay } from '../../util/loading'
import { defaultOrg, HomeTabState, placeholderBanner, type HomeTabApi } from './homeTabState'

type Org = { id: string; name: string }
const gardenA: Org = { id: 'A1', name: '甲苑' }
const gardenB: Org = { id: 'B2', name: '乙苑' }

const houseJson = (org?: Org, id = 'h1') => recordJson(id, { org: org ?? null })

const announcementJson = (id: string) => ({
  id,
  title: `公告${id}`,
  content: '<p>内容</p>',
  isHomePage: true,
  publishDate: '2024-05-01',
})

type World = {
  bound?: unknown[]
  nearest?: unknown
  unread?: unknown
  banners?: Record<string, unknown[]>
  announcements?: Record<string, unknown[]>
}

function setUp(world: World = {}, device: FakePositionSetup = {}) {
  const api = {
    getCurrentUserInfo: vi.fn(async () => currentUserJson() as unknown),
    getAssetAudited: vi.fn(async () => (world.bound ?? []).map((json) => HouseListItem.fromJson(json))),
    getAssetByLocation: vi.fn(async () => world.nearest ?? []),
    getBannerList: vi.fn(async (orgId: string) => world.banners?.[orgId] ?? []),
    getAnnouncementList: vi.fn(async (orgId: string) => world.announcements?.[orgId] ?? []),
    getNotificationList: vi.fn(async () =>
      ListResultModel.fromJson({ content: [], totalElements: 'unread' in world ? world.unread : 0 }),
    ),
  } satisfies HomeTabApi
  const user = new UserLogic()
  const position = new FakePositionService(device)
  const offers: { text: string; accept: () => void }[] = []
  const loading: string[] = []
  stopWatching = loadingOverlay.subscribe(() => loading.push(loadingOverlay.state.visible ? 'show' : 'hide'))
  const state = new HomeTabState({
    user,
    api,
    position: () => position,
    offerOrgChange: (text, accept) => offers.push({ text, accept }),
  })
  return { api, user, position, offers, loading, state }
}

/** Lets a reload started by accepting an offer finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

let stopWatching = () => {}
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => {
  stopWatching()
  dismiss()
})

describe('HomeTabState.getDatas: deciding the current community', () => {
  it('without a bound house and with the position refused, takes the default community and its content', async () => {
    const { api, user, state, loading } = setUp(
      { banners: { '100001': [{ content: 'http://img/1.png', description: 'https://a.example/1' }] } },
      { permission: 'deniedForever' },
    )
    await state.getDatas()

    expect(user.orgState).toEqual(defaultOrg)
    expect(api.getBannerList).toHaveBeenCalledWith('100001')
    expect(api.getAnnouncementList).toHaveBeenCalledWith('100001', true)
    expect(state.banners).toEqual([{ content: 'http://img/1.png', description: 'https://a.example/1' }])
    expect(state.ready).toBe(true)
    expect(loading).toEqual(['show', 'hide'])

    // "100001" is not a choice: the next load decides again.
    await state.getDatas()
    expect(api.getAssetAudited).toHaveBeenCalledTimes(2)
  })

  it('without a bound house, takes the nearest community silently', async () => {
    const { api, user, offers, state } = setUp(
      { nearest: [houseJson(gardenB)] },
      { position: { latitude: 30.2741, longitude: 120.1551 } },
    )
    await state.getDatas()
    expect(api.getAssetByLocation).toHaveBeenCalledWith('30.2741', '120.1551')
    expect(user.orgState).toEqual(gardenB)
    expect(offers).toEqual([])
    expect(api.getBannerList).toHaveBeenCalledWith('B2')
  })

  it.each<[string, unknown]>([
    ['an empty answer', []],
    ['an answer that is not a list', { content: [] }],
    ['a nearest house without a community', [houseJson(undefined)]],
    ['a malformed house', [{ org: gardenB }]],
  ])('without a bound house, %s gives the default community', async (_case, nearest) => {
    const { user, state } = setUp({ nearest })
    await state.getDatas()
    expect(user.orgState).toEqual(defaultOrg)
  })

  it('with a bound house, takes its community and offers the nearer one before the tab is usable', async () => {
    const { user, offers, state, api, loading } = setUp({
      bound: [houseJson(gardenA)],
      nearest: [houseJson(gardenB)],
    })
    let offeredWhileLoading = false
    api.getBannerList.mockImplementation(async () => {
      offeredWhileLoading = offers.length === 1 && loading.length === 1
      return []
    })
    await state.getDatas()

    expect(offeredWhileLoading).toBe(true)
    expect(api.getAssetByLocation.mock.invocationCallOrder[0]).toBeLessThan(
      api.getBannerList.mock.invocationCallOrder[0],
    )
    expect(api.getBannerList).toHaveBeenCalledWith('A1')
    expect(offers.map((offer) => offer.text)).toEqual(['您在【乙苑】附近，是否切换到【乙苑】'])
    expect(user.orgState).toEqual(gardenA)
  })

  it('switching to the offered community shows that community’s banners and announcements', async () => {
    const { user, offers, state, loading } = setUp({
      bound: [houseJson(gardenA)],
      nearest: [houseJson(gardenB)],
      banners: { A1: [{ content: 'http://img/a.png' }], B2: [] },
      announcements: { A1: [announcementJson('a')], B2: [announcementJson('b')] },
    })
    await state.getDatas()
    expect(state.banners).toEqual([{ content: 'http://img/a.png', description: undefined }])

    offers[0].accept()
    expect(user.orgState).toEqual(gardenB)
    await settle()
    expect(state.banners).toEqual([placeholderBanner])
    expect(state.announcements.map((item) => item.id)).toEqual(['b'])
    expect(loading).toEqual(['show', 'hide', 'show', 'hide'])
  })

  it.each([
    ['with a bound house', [houseJson(gardenA)]],
    ['without one', []],
  ])('%s, a community chosen while the position was looked up stays, without an offer', async (_, bound) => {
    const { user, offers, state, api } = setUp({ bound })
    api.getAssetByLocation.mockImplementation(async () => {
      user.setOrgState('C3', '丙苑')
      return [houseJson(gardenB)]
    })
    await state.getDatas()
    expect(offers).toEqual([])
    expect(user.orgState).toEqual({ id: 'C3', name: '丙苑' })
    expect(api.getBannerList).toHaveBeenLastCalledWith('C3')
  })

  it('a community chosen while the houses loaded, or before the position failed, is not replaced', async () => {
    const late = setUp({ bound: [houseJson(gardenA)] })
    late.api.getAssetAudited.mockImplementation(async () => {
      late.user.setOrgState('C3', '丙苑')
      return [HouseListItem.fromJson(houseJson(gardenA))]
    })
    await late.state.getDatas()
    expect(late.user.orgState).toEqual({ id: 'C3', name: '丙苑' })

    const lost = setUp({})
    lost.api.getAssetByLocation.mockImplementation(async () => {
      lost.user.setOrgState('C3', '丙苑')
      throw new Error('no position')
    })
    await lost.state.getDatas()
    expect(lost.user.orgState).toEqual({ id: 'C3', name: '丙苑' })
    expect(lost.api.getBannerList).toHaveBeenLastCalledWith('C3')
  })

  it('offers nothing when the nearest community is already current', async () => {
    const { offers, state } = setUp({ bound: [houseJson(gardenA)], nearest: [houseJson(gardenA)] })
    await state.getDatas()
    expect(offers).toEqual([])
  })

  it('with a bound house and no position, keeps the house’s community without an offer', async () => {
    const { user, offers, state } = setUp({ bound: [houseJson(gardenA)] }, { serviceEnabled: false })
    await state.getDatas()
    expect(user.orgState).toEqual(gardenA)
    expect(offers).toEqual([])
  })

  it('skips bound houses without a community, and treats having only such houses as having none', async () => {
    const first = setUp(
      { bound: [houseJson(undefined, 'h0'), houseJson(gardenA, 'h1')] },
      { permission: 'deniedForever' },
    )
    await first.state.getDatas()
    expect(first.user.orgState).toEqual(gardenA)

    const only = setUp({ bound: [houseJson(undefined)], nearest: [houseJson(gardenB)] })
    await only.state.getDatas()
    expect(only.user.orgState).toEqual(gardenB)
  })

  it('keeps a community the user chose, asking neither for houses nor for the position', async () => {
    const { api, user, position, state } = setUp({ bound: [houseJson(gardenA)] })
    user.setOrgState(gardenB.id, gardenB.name)
    await state.getDatas()
    expect(user.orgState).toEqual(gardenB)
    expect(api.getAssetAudited).not.toHaveBeenCalled()
    expect(position.calls).toEqual([])
    expect(api.getBannerList).toHaveBeenCalledWith('B2')
  })
})

describe('HomeTabState.getDatas: failures', () => {
  it('a failed house load leaves the community as it was and loads no content', async () => {
    const { api, user, state, loading } = setUp()
    api.getAssetAudited.mockRejectedValueOnce(new Error('500'))
    await state.getDatas()
    expect(user.orgState).toEqual({ id: '', name: '' })
    expect(api.getBannerList).not.toHaveBeenCalled()
    expect(state.ready).toBe(true)
    expect(loading).toEqual(['show', 'hide'])
  })

  it('a failed or malformed user answer stops the load before the community is decided', async () => {
    const { api, state } = setUp()
    api.getCurrentUserInfo.mockResolvedValueOnce({ user: { id: 7, phone: '1', roles: [] } })
    await state.getDatas()
    expect(api.getAssetAudited).not.toHaveBeenCalled()
    expect(state.ready).toBe(true)
  })

  it('a malformed banner answer keeps the banners shown, while announcements still load', async () => {
    const { api, state } = setUp({ announcements: { '100001': [announcementJson('x')] } })
    api.getBannerList.mockResolvedValueOnce([{ content: 5 }])
    await state.getDatas()
    expect(state.banners).toEqual([placeholderBanner])
    expect(state.announcements.map((item) => item.id)).toEqual(['x'])
  })

  it('drops content that arrives for a community that is no longer current', async () => {
    const { api, user, state } = setUp()
    user.setOrgState(gardenA.id, gardenA.name)
    let answerA: (value: unknown[]) => void = () => {}
    api.getBannerList.mockImplementationOnce(() => new Promise((resolve) => (answerA = resolve)))
    const loadA = state.loadContent()
    user.setOrgState(gardenB.id, gardenB.name)
    await state.loadContent()
    answerA([{ content: 'http://img/a.png' }])
    await loadA
    expect(state.banners).toEqual([placeholderBanner])
  })
})

describe('HomeTabState: unread probe and refresh events', () => {
  it.each<[unknown, boolean]>([
    ['0', false],
    [0, false],
    ['1', true],
    [35, true],
  ])('an unread total of %j sets the flag to %s', async (unread, flag) => {
    const { api, user, state } = setUp({ unread })
    user.setUnReadMsg(!flag)
    await state.getNotification()
    expect(api.getNotificationList).toHaveBeenCalledWith({ size: 1, page: 0, isRead: '0' })
    expect(user.unReadMsg).toBe(flag)
  })

  it('an unread total that is no integer fails and leaves the flag', async () => {
    const { user, state } = setUp({ unread: null })
    user.setUnReadMsg(true)
    await expect(state.getNotification()).rejects.toThrow(TypeError)
    expect(user.unReadMsg).toBe(true)
  })

  it('a chosen community reloads banners and announcements; new houses decide the community again', async () => {
    const { api, user, state, loading } = setUp({
      bound: [houseJson(gardenA)],
      announcements: { B2: [announcementJson('b')] },
    })
    user.setOrgState(gardenB.id, gardenB.name)
    await state.onHomeRefresh(new HomeRefreshEvent(HomeRefreshType.ANNOUNCEMENT))
    expect(api.getBannerList).toHaveBeenCalledWith('B2')
    expect(state.announcements.map((item) => item.id)).toEqual(['b'])
    expect(api.getAssetAudited).not.toHaveBeenCalled()

    user.setOrgState('', '')
    await state.onHomeRefresh(new HomeRefreshEvent(HomeRefreshType.ASSET))
    expect(user.orgState).toEqual(gardenA)
    expect(loading).toEqual(['show', 'hide', 'show', 'hide'])
  })
})

describe('HomeTabState: a closed tab', () => {
  it('writes nothing to the user store once closed, though its answers still come', async () => {
    const { api, user, offers, state } = setUp({ bound: [houseJson(gardenA)], nearest: [houseJson(gardenB)] })
    let answer!: (value: unknown) => void
    api.getCurrentUserInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    state.open()
    state.close()
    answer(currentUserJson({ realName: '早先的人' }))
    await settle()
    expect(user.userState.realName).toBe('')
    expect(user.orgState).toEqual({ id: '', name: '' })
    expect(api.getAssetAudited).not.toHaveBeenCalled()
    expect(offers).toEqual([])
    expect(console.error).not.toHaveBeenCalled()
  })

  it('listens for refreshes only while open', async () => {
    const { api, state } = setUp()
    state.open()
    await settle()
    GlobalEventBus.fire(new HomeRefreshEvent(HomeRefreshType.ANNOUNCEMENT))
    await settle()
    expect(api.getBannerList).toHaveBeenCalledTimes(2)
    state.close()
    GlobalEventBus.fire(new HomeRefreshEvent(HomeRefreshType.ANNOUNCEMENT))
    await settle()
    expect(api.getBannerList).toHaveBeenCalledTimes(2)
  })
})
