import { screen } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import * as api from '../../http/api'
import { setVelmPlayerFactory } from '../../platform/velmPlayer'
import { installVelmPlayerFake } from '../../test/fakes/velmPlayerFake'
import { renderScreen } from '../../test/renderScreen'
import { VideoPlayer } from './videoPlayer'

vi.mock('../../http/api', () => ({ getMonitorPlayUrl: vi.fn() }))

afterEach(() => setVelmPlayerFactory(undefined))

describe('VideoPlayer', () => {
  it('shows the camera in its card, warns of a refused address on the error face, and releases on close', async () => {
    const players = installVelmPlayerFake()
    vi.mocked(api.getMonitorPlayUrl).mockResolvedValue({ code: -1, msg: '设备离线，暂时无法观看' })
    const toast = vi.spyOn(Toast, 'show')
    const { unmount } = renderScreen(<VideoPlayer json={{ id: 'cam1002', name: '地下车库' }} />)
    expect(screen.getByRole('heading', { name: '地下车库' })).toBeVisible()
    expect(await screen.findByText('视频获取异常')).toBeVisible()
    expect(api.getMonitorPlayUrl).toHaveBeenCalledExactlyOnceWith('cam1002')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: '设备离线，暂时无法观看' }))
    expect(players).toHaveLength(1)
    expect(players[0].hosts).toHaveLength(1)
    unmount()
    expect(players[0].calls).toEqual(['release'])
  })
})
