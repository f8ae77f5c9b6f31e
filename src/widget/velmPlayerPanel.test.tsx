import type { Mock } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { FakeVelmPlayer } from '../test/fakes/velmPlayerFake'
import { controlsShownMs, coveredArea, velmPlayerPanelBuilder } from './velmPlayerPanel'
import type { PictureRect, VelmPlayerViewData } from './velmPlayerView'

const view = { width: 342, height: 200 }

function show(player: FakeVelmPlayer, picture: PictureRect = { left: 0, top: 0, ...view }) {
  const rendered = render(velmPlayerPanelBuilder(player, {} as VelmPlayerViewData, view, picture))
  const panel = () => screen.getByTestId('player-panel')
  const tapArea = () => fireEvent.click(screen.getByRole('button', { name: '视频画面' }))
  /** The play / pause button, which stays in place while hidden (and so out of the accessibility tree). */
  const toggle = () => screen.queryByLabelText(/^(播放|暂停)$/)
  const shown = () => toggle() !== null && !toggle()!.hasAttribute('disabled')
  return { ...rendered, panel, tapArea, toggle, shown }
}

/** A player that has been given its stream. */
function preparing() {
  const player = new FakeVelmPlayer()
  player.setDataSource('http://cam.example/1.flv', { autoPlay: false })
  return player
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the player panel', () => {
  it('shows the spinner while preparing, then the button in its place, invisible until a tap', () => {
    const player = preparing()
    const { panel, toggle, shown, tapArea } = show(player)
    expect(panel()).toHaveAttribute('data-face', 'spinner')
    expect(toggle()).toBeNull()

    act(() => player.reportPrepared())
    expect(panel()).toHaveAttribute('data-face', 'button')
    expect(toggle()).toHaveAttribute('aria-label', '播放')
    expect(shown()).toBe(false)
    tapArea()
    expect(shown()).toBe(true)
  })

  it('hides the button 3 s after the tap that showed it, or at once on the next tap', () => {
    const player = preparing()
    act(() => player.reportPrepared())
    const { tapArea, shown } = show(player)

    tapArea()
    act(() => vi.advanceTimersByTime(controlsShownMs - 1))
    expect(shown()).toBe(true)
    act(() => vi.advanceTimersByTime(1))
    expect(shown()).toBe(false)

    tapArea()
    act(() => vi.advanceTimersByTime(1000))
    tapArea()
    expect(shown()).toBe(false)
    // The first tap's countdown was replaced, not doubled: a new tap gets its full 3 s.
    act(() => vi.advanceTimersByTime(1000))
    tapArea()
    act(() => vi.advanceTimersByTime(controlsShownMs - 1))
    expect(shown()).toBe(true)
  })

  it('sends start or pause from the button without counting the press as a tap on the area', () => {
    const player = preparing()
    act(() => player.reportPrepared())
    const { tapArea, toggle, shown } = show(player)
    tapArea()
    fireEvent.click(toggle()!)
    expect(player.calls).toEqual(['open', 'start'])
    expect(toggle()).toHaveAccessibleName('暂停')
    expect(shown()).toBe(true)
    fireEvent.click(toggle()!)
    expect(player.calls.at(-1)).toBe('pause')
    expect(toggle()).toHaveAccessibleName('播放')
    expect(shown()).toBe(true)
  })

  it('replaces whatever it showed with the error face, which taps leave as it is', () => {
    const player = preparing()
    act(() => player.reportPrepared())
    const { panel, tapArea, toggle } = show(player)
    tapArea()
    act(() => player.reportError('NetworkError'))
    expect(panel()).toHaveAttribute('data-face', 'error')
    expect(screen.getByText('视频获取异常')).toBeVisible()
    expect(toggle()).toBeNull()
    tapArea()
    act(() => vi.advanceTimersByTime(controlsShownMs))
    expect(panel()).toHaveAttribute('data-face', 'error')
    expect(player.calls).toEqual(['open'])
  })

  it('counts a player already playing as ready when first shown, and lets go of it when it goes', () => {
    const player = preparing()
    player.reportPrepared()
    player.start()
    const stops: Mock[] = []
    for (const name of ['subscribe', 'onCurrentPos', 'onBufferPos'] as const) {
      const listen = player[name].bind(player) as (listener: () => void) => () => void
      vi.spyOn(player, name).mockImplementation((listener: () => void) => {
        const stop = vi.fn(listen(listener))
        stops.push(stop)
        return stop
      })
    }
    const { tapArea, toggle, unmount } = show(player)
    tapArea()
    expect(toggle()).toHaveAccessibleName('暂停')
    expect(stops).toHaveLength(3)
    unmount()
    for (const stop of stops) expect(stop).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [
      'a picture inside the view',
      false,
      { left: 20, top: 10, width: 300, height: 180 },
      { left: 20, top: 10, width: 300, height: 180 },
    ],
    [
      'a picture wider than the view',
      false,
      { left: 10, top: 0, width: 500, height: 200 },
      { left: 10, top: 0, width: 332, height: 200 },
    ],
    [
      'a picture below the view',
      false,
      { left: 0, top: 50, width: 342, height: 300 },
      { left: 0, top: 50, width: 342, height: 150 },
    ],
    [
      'full screen',
      true,
      { left: 40, top: 20, width: 100, height: 50 },
      { left: 0, top: 0, width: 342, height: 200 },
    ],
  ])('covers %s as far as the view reaches', (_, fullScreen, picture, covered) => {
    expect(coveredArea(fullScreen, view, picture)).toEqual(covered)
  })

  it('draws over the covered area it is given', () => {
    const player = preparing()
    const { panel } = show(player, { left: 10, top: 0, width: 500, height: 200 })
    expect(panel()).toHaveStyle({ left: '10px', top: '0px', width: '332px', height: '200px' })
  })
})
