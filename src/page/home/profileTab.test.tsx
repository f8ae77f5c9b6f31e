import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { HomeRefreshEvent, HomeRefreshType } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import * as api from '../../http/api'
import { setDialer, systemDialer } from '../../platform/dialer'
import { RecordingDialer } from '../../test/fakes/dialerFake'
import type { UserLogic } from '../../store/user/logic'
import { currentUserJson, house as record, type HouseOptions } from '../../test/records'
import { renderScreen, type Navigation } from '../../test/renderScreen'
import { EnvConfig } from '../../util/config'
import { ProfileTab } from './profileTab'

vi.mock('../../http/api', () => ({
  getAssetAudited: vi.fn(),
  getCurrentUserInfo: vi.fn(),
  getCarList: vi.fn(),
}))

/** A house at "A小区3栋" 101, without a community unless given one. */
const house = (id: string, { org, ...options }: HouseOptions = {}) =>
  record(id, { location: 'A小区3栋', name: '101', org: org ?? null, ...options })
const orgA = { id: 'A', name: 'A小区' }

let user: UserLogic
let push: Navigation['push']
const draw = () => {
  const drawn = renderScreen(<ProfileTab />)
  user = drawn.user
  push = drawn.navigation.push
  return drawn
}
beforeAll(() => {
  vi.stubEnv('VITE_SERVICE_HOTLINE', '400-111-2222')
  EnvConfig.init()
  vi.unstubAllEnvs()
})
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(api.getCurrentUserInfo).mockResolvedValue(currentUserJson())
  vi.mocked(api.getAssetAudited).mockResolvedValue([])
})

const tiles = () => screen.queryAllByRole('button').filter((button) => button.className.includes('tile'))

describe('ProfileTab', () => {
  it('shows the user and the first two bound houses, each line without its community name', async () => {
    vi.mocked(api.getAssetAudited).mockResolvedValue([
      house('h1', { org: orgA }),
      house('h2', { org: { id: 'B', name: 'B苑' }, location: 'B苑B苑东区5栋' }),
      house('h3', { org: orgA }),
    ])
    draw()
    expect(await screen.findByText('当前房屋')).toBeInTheDocument()
    expect(screen.getByTestId('profile-name')).toHaveTextContent('陈嘉禾')
    expect(tiles().map((tile) => tile.textContent)).toEqual(['A小区3栋101', 'B苑东区5栋101'])
    expect(api.getAssetAudited).toHaveBeenCalledWith()
  })

  it.each([
    ['YHLX-ZHLX-YZ', orgA, { isOwner: true, assetId: 'asset-h1', orgId: 'A' }],
    ['YHLX-ZHLX-ZK', orgA, { isOwner: false, assetId: 'asset-h1', orgId: 'A' }],
    ['YHLX-ZHLX-YZ', undefined, { isOwner: true, assetId: 'asset-h1', orgId: '' }],
  ])('a tile of type %s opens the household with %j', async (type, org, json) => {
    vi.mocked(api.getAssetAudited).mockResolvedValue([house('h1', { type, org })])
    draw()
    await screen.findByText('当前房屋')
    expect(tiles()).toHaveLength(1)
    fireEvent.click(tiles()[0])
    expect(push).toHaveBeenCalledWith('myHouseHold', { params: { json } })
  })

  it('leads "我的房屋" to the houses to confirm, or to a new application when there are none', async () => {
    draw()
    const row = await screen.findByRole('button', { name: '我的房屋' })

    vi.mocked(api.getAssetAudited).mockResolvedValueOnce([])
    fireEvent.click(row)
    await waitFor(() => expect(push).toHaveBeenCalledWith('addHouse'))
    expect(api.getAssetAudited).toHaveBeenLastCalledWith(false)

    const unbound = [house('h9', { org: orgA })]
    vi.mocked(api.getAssetAudited).mockResolvedValueOnce(unbound)
    fireEvent.click(row)
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('checkHouse', {
        params: { json: { unBindAssets: unbound, from: 'mineTab' } },
      }),
    )
  })

  it('reloads the houses on an ASSET refresh only', async () => {
    draw()
    await screen.findByRole('button', { name: '我的房屋' })
    await waitFor(() => expect(api.getAssetAudited).toHaveBeenCalledTimes(1))

    await act(async () => GlobalEventBus.fire(new HomeRefreshEvent(HomeRefreshType.ANNOUNCEMENT)))
    expect(api.getAssetAudited).toHaveBeenCalledTimes(1)

    vi.mocked(api.getAssetAudited).mockResolvedValueOnce([house('h1', { org: orgA })])
    await act(async () => GlobalEventBus.fire(new HomeRefreshEvent(HomeRefreshType.ASSET)))
    expect(await screen.findByText('当前房屋')).toBeInTheDocument()
  })

  it('opens the car form without cars in the current community, the car list with some, nothing on failure', async () => {
    draw()
    act(() => user.setOrgState('100002', '澜栖湾'))
    const row = await screen.findByRole('button', { name: '我的车辆' })

    vi.mocked(api.getCarList).mockResolvedValueOnce([])
    fireEvent.click(row)
    await waitFor(() => expect(push).toHaveBeenLastCalledWith('addCar'))
    expect(api.getCarList).toHaveBeenCalledWith('100002')

    vi.mocked(api.getCarList).mockResolvedValueOnce([{ id: 'c1', plateNumber: '浙A12345' }])
    fireEvent.click(row)
    await waitFor(() => expect(push).toHaveBeenLastCalledWith('myCar'))

    push.mockClear()
    vi.mocked(api.getCarList).mockRejectedValueOnce(new Error('500'))
    fireEvent.click(row)
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('car list', expect.any(Error)))
    expect(push).not.toHaveBeenCalled()
  })

  it('shows the hotline and dials it', async () => {
    const dialer = new RecordingDialer()
    setDialer(dialer)
    try {
      draw()
      const row = await screen.findByRole('button', { name: /我的客服/ })
      expect(row).toHaveTextContent('400-111-2222')
      fireEvent.click(row)
      expect(dialer.opened).toEqual(['tel:4001112222'])
    } finally {
      setDialer(systemDialer)
    }
  })
})
