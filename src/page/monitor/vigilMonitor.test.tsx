import { act, fireEvent, screen } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import * as api from '../../http/api'
import { ListResultModel } from '../../model/listResultModel'
import { UserLogic } from '../../store/user/logic'
import { deferred } from '../../test/deferred'
import { renderScreen } from '../../test/renderScreen'
import { VigilMonitor } from './vigilMonitor'

vi.mock('../../http/api', () => ({ getMonitorList: vi.fn() }))

const camera = (id: string, status: string, name: string) => ({ device: { id, name: id, status }, name })

function draw() {
  const user = new UserLogic()
  user.setOrgState('100001', '云杉里示范苑')
  return renderScreen(<VigilMonitor />, { user })
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('VigilMonitor', () => {
  it('draws a card per camera in list order; an offline tap toasts, an online tap opens its video', async () => {
    vi.mocked(api.getMonitorList).mockResolvedValue(
      ListResultModel.fromJson({
        content: [camera('c1', 'Online', '南门入口'), camera('c2', 'Offline', '地下车库')],
      }),
    )
    const toast = vi.spyOn(Toast, 'show')
    const { navigation } = draw()
    const cards = await screen.findAllByRole('button', { name: /南门入口|地下车库/ })
    expect(cards.map((card) => card.textContent)).toEqual(['南门入口', '地下车库视频链接异常'])
    expect(api.getMonitorList).toHaveBeenCalledExactlyOnceWith('100001')

    fireEvent.click(cards[1])
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: '视频连接异常，请稍后重试.....' }))
    expect(navigation.push).not.toHaveBeenCalled()
    fireEvent.click(cards[0])
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith('videoPlayer', {
      params: { json: { id: 'c1', name: '南门入口' } },
    })
  })

  it('says "暂无视频" only once an empty list has arrived', async () => {
    const answer = deferred<ListResultModel>()
    vi.mocked(api.getMonitorList).mockReturnValue(answer.promise)
    draw()
    expect(screen.queryByText('暂无视频')).toBeNull()
    await act(async () => answer.resolve(ListResultModel.fromJson({ content: [] })))
    expect(screen.getByText('暂无视频')).toBeVisible()
    expect(screen.getByRole('heading', { name: '守望窗' })).toBeVisible()
  })
})
