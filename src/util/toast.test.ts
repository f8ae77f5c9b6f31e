import { Toast } from 'antd-mobile'
import { platformName, type PlatformName } from '../platform/runtime'
import { showToast, showWarnToast } from './toast'

vi.mock('../platform/runtime', () => ({ platformName: vi.fn() }))

describe('toasts', () => {
  it.each<[PlatformName, typeof showToast, number, string]>([
    ['ios', showToast, 1000, '#000000ff'],
    ['ios', showWarnToast, 5000, '#ffab40ff'],
    ['android', showToast, 3500, '#000000ff'],
    ['android', showWarnToast, 3500, '#ffab40ff'],
    ['web', showWarnToast, 3500, '#ffab40ff'],
  ])('on %s, %o lasts %i ms, white on %s', (platform, show, duration, background) => {
    vi.mocked(platformName).mockReturnValue(platform)
    const shown = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} })
    show('已保存')
    expect(shown).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        content: '已保存',
        position: 'center',
        duration,
        maskStyle: expect.objectContaining({ '--toast-background': background }),
      }),
    )
  })
})
