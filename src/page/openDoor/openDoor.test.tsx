import { act, fireEvent, screen, within } from '@testing-library/react'
import * as api from '../../http/api'
import { ListResultModel } from '../../model/listResultModel'
import { UserLogic } from '../../store/user/logic'
import { renderScreen } from '../../test/renderScreen'
import { closeAllLayersForTest } from '../../util/layer'
import { house } from '../../test/records'
import { OpenDoor } from './openDoor'
import { qrLifetimeMs } from './openDoorState'

vi.mock('../../http/api', () => ({
  getAssetAudited: vi.fn(),
  getGuardList: vi.fn(),
  getQRByGuardId: vi.fn(),
  controlGuard: vi.fn(),
}))

const orgA = { id: 'A', name: '甲苑' }
const orgB = { id: 'B', name: '乙苑' }
const doors = [
  { id: 'g1', name: '南门', type: '小区大门' },
  { id: 'g2', name: '1栋2单元门', type: '单元门' },
  { id: 'g3', name: '北门', type: '小区大门' },
]

function draw(json?: { type: 'phone' }) {
  const user = new UserLogic()
  user.setOrgState('A', '甲苑')
  return renderScreen(<OpenDoor json={json} />, { user })
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(0))

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  let issued = 0
  vi.mocked(api.getAssetAudited).mockResolvedValue([house('h1', { org: orgA }), house('h2', { org: orgB })])
  vi.mocked(api.getGuardList).mockImplementation(async (orgId) =>
    ListResultModel.fromJson({ content: orgId === 'A' ? doors : [] }),
  )
  vi.mocked(api.getQRByGuardId).mockImplementation(async (id) => `LQ1|${id}|${++issued}`)
  vi.mocked(api.controlGuard).mockResolvedValue({})
})
afterEach(() => {
  act(() => closeAllLayersForTest())
  vi.useRealTimers()
})

describe('OpenDoor', () => {
  it('with arguments shows the phone tab: doors grouped by type; a tap opens one and says so', async () => {
    draw({ type: 'phone' })
    await settle()
    expect(screen.getByRole('tab', { name: '手机一键开门' })).toHaveAttribute('aria-selected', 'true')
    const groups = screen.getAllByRole('region')
    expect(
      groups.map((group) => [
        group.getAttribute('aria-label'),
        within(group)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ]),
    ).toEqual([
      ['小区大门', ['南门', '北门']],
      ['单元门', ['1栋2单元门']],
    ])
    fireEvent.click(screen.getByRole('button', { name: '北门' }))
    await settle()
    expect(api.controlGuard).toHaveBeenCalledWith('g3')
    expect(screen.getByRole('dialog', { name: '开门成功' })).toBeInTheDocument()
  })

  it('without arguments shows the QR tab; an expired code is renewed by a tap on its layer', async () => {
    draw()
    await settle()
    expect(screen.getByRole('tab', { name: '二维码开门' })).toHaveAttribute('aria-selected', 'true')
    expect(screen.getByTestId('qr-door')).toHaveTextContent('南门')
    expect(screen.getByRole('img', { name: 'qr code' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '南门' })).toHaveAttribute('aria-pressed', 'true')
    expect(screen.queryByText('二维码已失效 点击刷新')).toBeNull()

    await act(() => vi.advanceTimersByTimeAsync(qrLifetimeMs))
    fireEvent.click(screen.getByRole('button', { name: '二维码已失效 点击刷新' }))
    await settle()
    expect(vi.mocked(api.getQRByGuardId).mock.calls).toEqual([['g1'], ['g1']])
    expect(screen.queryByText('二维码已失效 点击刷新')).toBeNull()

    fireEvent.click(screen.getByRole('button', { name: '1栋2单元门' }))
    await settle()
    expect(screen.getByTestId('qr-door')).toHaveTextContent('1栋2单元门')
    expect(screen.getByRole('button', { name: '1栋2单元门' })).toHaveAttribute('aria-pressed', 'true')
  })

  it('for a community without doors shows the empty states; with one community, no picker', async () => {
    vi.mocked(api.getAssetAudited).mockResolvedValue([house('h1', { org: orgB })])
    draw()
    await settle()
    expect(screen.getByTestId('bound-org-name')).toHaveTextContent('乙苑')
    expect(screen.queryByRole('button', { name: '乙苑' })).toBeNull()
    expect(screen.getByTestId('qr-door')).toHaveTextContent('-')
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
    expect(screen.queryByRole('group', { name: '门禁' })).toBeNull()

    fireEvent.click(screen.getByRole('tab', { name: '手机一键开门' }))
    expect(screen.getByText('该功能暂未开放')).toBeInTheDocument()
  })

  it('offers "选择小区" over two communities and shows the one picked with its doors', async () => {
    draw({ type: 'phone' })
    await settle()
    fireEvent.click(screen.getByRole('button', { name: '甲苑' }))
    const sheet = screen.getByRole('dialog', { name: '选择小区' })
    expect(
      within(sheet)
        .getAllByText(/苑$/)
        .map((item) => item.textContent),
    ).toEqual(['甲苑', '乙苑'])
    fireEvent.click(within(sheet).getByText('乙苑'))
    await settle()
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }))
    await settle()
    expect(api.getGuardList).toHaveBeenLastCalledWith('B')
    expect(screen.getByTestId('bound-org-name')).toHaveTextContent('乙苑')
    expect(screen.getByText('该功能暂未开放')).toBeInTheDocument()
  })
})
