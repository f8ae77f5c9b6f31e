import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import * as api from '../../http/api'
import { ListResultModel } from '../../model/listResultModel'
import { renderScreen } from '../../test/renderScreen'
import { notificationJson } from '../../test/records'
import { MessagePage } from './messagePage'

vi.mock('../../http/api', () => ({
  getNotificationList: vi.fn(),
  getNotificationDetails: vi.fn(async () => ({})),
  readAllNotification: vi.fn(async () => ({})),
}))

function serve(items: Record<string, unknown>[]) {
  vi.mocked(api.getNotificationList).mockImplementation(async (query) =>
    ListResultModel.fromJson(
      query.isRead === '0'
        ? { content: [], totalElements: items.filter((n) => !n.isRead).length }
        : { content: items, totalElements: items.length },
    ),
  )
}

const dots = () => screen.queryAllByRole('img', { name: '未读' })

describe('MessagePage', () => {
  it('draws each card with its dot, title, time and content, and redraws a card once it is read', async () => {
    const items = [
      notificationJson('n1', { title: '车辆认证审核中', timestamp: '2024-06-01 09:06:00' }),
      notificationJson('n2', { title: '欢迎使用澜栖', isRead: true, subType: '系统通知' }),
    ]
    serve(items)
    const { navigation, user } = renderScreen(<MessagePage />)
    const first = await screen.findByRole('button', { name: /车辆认证审核中/ })
    expect(within(first).getByText('2024-06-01 09:06:00')).toBeInTheDocument()
    expect(within(first).getByText('内容 n1')).toBeInTheDocument()
    expect(dots()).toHaveLength(1)
    expect(user.unReadMsg).toBe(true)

    items[0].isRead = true
    await userEvent.click(first)
    expect(api.getNotificationDetails).toHaveBeenCalledWith('n1')
    expect(dots()).toHaveLength(0)
    expect(navigation.push).toHaveBeenCalledWith('carDetails', { params: { json: { id: 'b-n1' } } })
  })

  it('clears every dot with "一键已读"', async () => {
    serve([notificationJson('n1'), notificationJson('n2')])
    const { user } = renderScreen(<MessagePage />)
    await screen.findAllByRole('button', { name: /标题/ })
    expect(dots()).toHaveLength(2)
    await userEvent.click(screen.getByRole('button', { name: '一键已读' }))
    expect(dots()).toHaveLength(0)
    expect(user.unReadMsg).toBe(false)
  })

  it('shows the empty state for an empty first page', async () => {
    serve([])
    renderScreen(<MessagePage />)
    await act(async () => {})
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
  })
})
