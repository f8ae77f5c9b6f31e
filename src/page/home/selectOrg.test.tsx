import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { HomeRefreshEvent, HomeRefreshType } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import * as api from '../../http/api'
import type { UserLogic } from '../../store/user/logic'
import { house as record } from '../../test/records'
import { renderScreen, type Navigation } from '../../test/renderScreen'
import { SelectOrg } from './selectOrg'

vi.mock('../../http/api', () => ({ getAssetAudited: vi.fn(), getAllProjects: vi.fn() }))

const house = (org: { id: string; name: string } | undefined, id: string) => record(id, { org: org ?? null })

const projects = [
  { id: '100001', name: '云杉里示范苑', city: '杭州', type: 'project' },
  { id: '100002', name: '澜栖湾', city: '杭州', type: 'project' },
  { id: '100003', name: '浦江映月苑', city: '上海', type: 'project' },
  { id: '100006', name: '海棠湾项目筹备处', type: 'project' },
]

let user: UserLogic
let navigation: Navigation
const draw = () => ({ user, navigation } = renderScreen(<SelectOrg />))
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(api.getAssetAudited).mockResolvedValue([
    house({ id: '100002', name: '澜栖湾' }, 'h1'),
    house(undefined, 'h2'),
    house({ id: '100002', name: '澜栖湾' }, 'h3'),
  ])
  vi.mocked(api.getAllProjects).mockResolvedValue(projects)
})

const rowNames = (container: HTMLElement) =>
  [...container.querySelectorAll('[class*="cityRow"], [class*="orgRow"]')].map((row) => row.textContent)

describe('SelectOrg', () => {
  it('lists the bound communities first and the others under their cities', async () => {
    draw()
    act(() => user.setOrgState('100002', '澜栖湾'))
    const boundCard = await screen.findByRole('button', { name: /澜栖湾/ })
    expect(within(boundCard).getByRole('img', { name: '当前小区' })).toBeInTheDocument()
    expect(screen.getByText('已绑定小区')).toBeInTheDocument()

    expect(await screen.findByText('其他小区')).toBeInTheDocument()
    const list = screen.getByTestId('org-list')
    expect(rowNames(list)).toEqual(['杭州', '云杉里示范苑', '上海', '浦江映月苑'])
    expect([...document.querySelectorAll('[data-letter]')].map((cell) => cell.textContent)).toEqual([
      'H',
      'S',
    ])
  })

  it('makes a choice current at once, then announces it and goes back after 500 ms', async () => {
    const heard: HomeRefreshEvent[] = []
    const stop = GlobalEventBus.on(HomeRefreshEvent, (event) => heard.push(event))
    draw()
    const { back } = navigation
    const row = await screen.findByRole('button', { name: '浦江映月苑' })

    vi.useFakeTimers()
    try {
      fireEvent.click(row)
      fireEvent.click(screen.getByRole('button', { name: '云杉里示范苑' }))
      expect(user.orgState).toEqual({ id: '100001', name: '云杉里示范苑' })
      expect(
        within(screen.getByRole('button', { name: /云杉里示范苑/ })).getByRole('img'),
      ).toBeInTheDocument()
      expect(within(row).queryByRole('img')).toBeNull()

      await act(() => vi.advanceTimersByTimeAsync(499))
      expect(back).not.toHaveBeenCalled()
      await act(() => vi.advanceTimersByTimeAsync(1))
      expect(back).toHaveBeenCalledTimes(1)
      expect(heard.map((event) => event.refreshType)).toEqual([HomeRefreshType.ANNOUNCEMENT])
    } finally {
      vi.useRealTimers()
      stop()
    }
  })

  it('shows the empty view when the bound houses cannot be loaded', async () => {
    vi.mocked(api.getAssetAudited).mockRejectedValue(new Error('500'))
    draw()
    expect(await screen.findByText('暂无数据')).toBeInTheDocument()
    expect(api.getAllProjects).not.toHaveBeenCalled()
  })

  it('shows only the bound section when the other communities cannot be loaded', async () => {
    vi.mocked(api.getAllProjects).mockResolvedValue([{ id: 1, city: '杭州' }])
    draw()
    expect(await screen.findByRole('button', { name: /澜栖湾/ })).toBeInTheDocument()
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('community list', expect.any(TypeError)))
    expect(screen.queryByText('其他小区')).toBeNull()
    expect(screen.queryByText('暂无数据')).toBeNull()
  })
})
