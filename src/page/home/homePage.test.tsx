import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { CacheKeys, VelmCache } from '../../db/velmCache'
import { RoutePushForbitEvent } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import * as api from '../../http/api'
import { HouseListItem } from '../../model/houseListItem'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { clearServices, registerService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { appStateDriver } from '../../platform/foreground'
import { RecordingStatusBar, statusBarService } from '../../platform/statusBar'
import { loadCache } from '../../test/memoryStore'
import { EnvConfig } from '../../util/config'
import { closeAllLayersForTest } from '../../util/layer'
import { HomePage, onAppResumed, onRouteRefused } from './homePage'

vi.mock('../../http/api', () => ({
  getCurrentUserInfo: vi.fn(),
  getAssetAudited: vi.fn(),
  getAssetByLocation: vi.fn(),
  getBannerList: vi.fn(),
  getAnnouncementList: vi.fn(),
  getNotificationList: vi.fn(),
}))

const answerWithRoles = (roles: unknown[]) => ({
  user: { id: 'u20002', phone: '13900000000', realName: '周若溪', roles },
})

const unbound = HouseListItem.fromJson({
  asset: { id: 'a1', location: '1栋', name: '101', type: 'room' },
  id: 'r1',
  type: 'YHLX-ZHLX-YZ',
  updateTime: '2024-05-01 10:00:00',
  status: 1,
  isAppBind: false,
  user: { id: 'u20002', phone: '13900000000', realName: '周若溪' },
})

let user: UserLogic
let push: ReturnType<typeof vi.spyOn>
let pushByName: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  clearServices()
  user = registerService(UserLogic, new UserLogic())
  push = vi.spyOn(VelmRouterManager, 'push').mockImplementation(() => {})
  pushByName = vi.spyOn(VelmRouterManager, 'pushByName').mockImplementation(() => {})
})
afterEach(() => act(() => closeAllLayersForTest()))

const refused = (route: string, params?: Record<string, unknown>) =>
  act(() => onRouteRefused(new RoutePushForbitEvent(`orvane://${route}`, params)))

describe('the answer to a refused route', () => {
  it('opens the route at once, with its arguments, for a user who has become a resident since the last load', async () => {
    vi.mocked(api.getCurrentUserInfo).mockResolvedValue(answerWithRoles([{ level: 100 }]))
    await refused('openDoor', { json: { type: 'phone' } })
    expect(user.userState.isVisitor).toBe(false)
    expect(pushByName).toHaveBeenCalledWith('openDoor', { json: { type: 'phone' } })
    expect(screen.queryByText('请先认证房屋')).toBeNull()
  })

  it.each([
    [[], 'addHouse', undefined],
    [[unbound], 'checkHouse', { params: { json: { unBindAssets: [unbound], from: 'mineTab' } } }],
  ])('warns a visitor, then leads to the house decision (%#)', async (houses, route, args) => {
    vi.mocked(api.getCurrentUserInfo).mockResolvedValue(answerWithRoles([{ level: '100' }]))
    vi.mocked(api.getAssetAudited).mockResolvedValue(houses)
    await refused('facePass')
    expect(push).not.toHaveBeenCalled()

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })))
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1))
    expect(api.getAssetAudited).toHaveBeenCalledWith(false)
    expect(push).toHaveBeenCalledWith(...(args ? [route, args] : [route]))
  })

  it('does nothing more when the user cannot be reloaded', async () => {
    vi.mocked(api.getCurrentUserInfo).mockRejectedValue(new Error('500'))
    await refused('openDoor')
    expect(push).not.toHaveBeenCalled()
    expect(screen.queryByText('请先认证房屋')).toBeNull()
  })
})

describe('the return to the foreground', () => {
  it('shows a stored short-link id once and forgets it', async () => {
    await loadCache({ AUDITID: 'apply-42' })
    const show = vi.spyOn(Toast, 'show')
    onAppResumed()
    expect(show).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(show.mock.calls[0][0])).toContain('apply-42')
    expect(VelmCache.get(CacheKeys.AUDITID)).toBeUndefined()
    onAppResumed()
    expect(show).toHaveBeenCalledTimes(1)
  })
})

describe('HomePage', () => {
  it('sets the dark status bar, listens while open and stops listening when closed', async () => {
    EnvConfig.init()
    vi.mocked(api.getCurrentUserInfo).mockRejectedValue(new Error('offline'))
    vi.mocked(api.getAssetAudited).mockResolvedValue([])
    const { unmount } = render(<HomePage />)
    expect((statusBarService as RecordingStatusBar).dark).toBe(true)
    expect(appStateDriver.listenerCount).toBe(1)

    unmount()
    expect(appStateDriver.listenerCount).toBe(0)
    const calls = vi.mocked(api.getCurrentUserInfo).mock.calls.length
    await act(async () => GlobalEventBus.fire(new RoutePushForbitEvent('orvane://openDoor')))
    expect(vi.mocked(api.getCurrentUserInfo).mock.calls.length).toBe(calls)
  })
})
