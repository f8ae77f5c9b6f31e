import { act, render, screen } from '@testing-library/react'
import { FakeVelmPlayer } from '../test/fakes/velmPlayerFake'
import { pictureRect, VelmPlayerView, type PlayerPanelBuilder } from './velmPlayerView'

describe('the player view', () => {
  it.each([
    ['fills the view', 'fill', { width: 256, height: 144 }, { left: 0, top: 0, width: 342, height: 200 }],
    [
      'keeps a wide picture whole, bands above and below',
      'contain',
      { width: 400, height: 100 },
      { left: 0, top: 57.25, width: 342, height: 85.5 },
    ],
    [
      'keeps a tall picture whole, bands at the sides',
      'contain',
      { width: 100, height: 200 },
      { left: 121, top: 0, width: 100, height: 200 },
    ],
    [
      'fills the view before the picture has a size',
      'contain',
      undefined,
      { left: 0, top: 0, width: 342, height: 200 },
    ],
  ] as const)('%s', (_, fit, size, rect) => {
    expect(pictureRect(fit, { width: 342, height: 200 }, size)).toEqual(rect)
  })

  it('holds the picture, and in full screen keeps its aspect ratio and tells the panel', () => {
    const player = new FakeVelmPlayer()
    const panel = vi.fn<PlayerPanelBuilder>(() => <p>panel</p>)
    const { container, unmount } = render(
      <VelmPlayerView
        player={player}
        height={200}
        background="#000000ff"
        fit="fill"
        fullScreenFit="contain"
        panelBuilder={panel}
        allowFullScreen
      />,
    )
    const view = container.firstElementChild as HTMLElement
    expect(player.hosts).toHaveLength(1)
    expect(view).toContainElement(player.hosts[0])
    expect(screen.getByText('panel')).toBeVisible()
    expect(view.style.getPropertyValue('--picture-fit')).toBe('fill')
    expect(view.style.height).toBe('200px')

    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => view })
    act(() => void document.dispatchEvent(new Event('fullscreenchange')))
    expect(player.value.fullScreen).toBe(true)
    expect(view.style.getPropertyValue('--picture-fit')).toBe('contain')

    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => null })
    act(() => void document.dispatchEvent(new Event('fullscreenchange')))
    expect(player.value.fullScreen).toBe(false)
    unmount()
    expect(player.hosts).toHaveLength(0)
  })
})
