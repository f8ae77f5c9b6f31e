import { Capacitor } from '@capacitor/core'
import { act } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearToastsForTest, showToast, showWarnToast } from './toast'

// The library animates on real frames; only the notices' own timers run on the fake clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(async () => {
  clearToastsForTest()
  await framesDrawn()
  vi.useRealTimers()
})

const onPlatform = (platform: string) => vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform)

const framesDrawn = () =>
  act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  )

/** Runs `notify`, lets the clock run `ms`, then waits for the library to draw. */
async function after(ms: number, notify: () => void = () => {}) {
  act(notify)
  act(() => vi.advanceTimersByTime(ms))
  await framesDrawn()
}

/** The notice on screen now, as its text and background; the library draws one at a time. */
function seen() {
  return [...document.querySelectorAll('.adm-toast-main')].map((node) => ({
    text: node.textContent,
    background: node.closest<HTMLElement>('.adm-toast-mask')!.style.getPropertyValue('--toast-background'),
  }))
}

const texts = () => seen().map(({ text }) => text)
const orange = '#ffab40ff'
const black = '#000000ff'

describe('notices in a row', () => {
  it.each([
    ['web', showWarnToast, orange, 3500, showToast, black, 3500],
    ['android', showToast, black, 3500, showWarnToast, orange, 3500],
    ['ios', showWarnToast, orange, 5000, showToast, black, 1000],
    ['ios', showToast, black, 1000, showWarnToast, orange, 5000],
  ])(
    'on %s, the first (%o, %s) is seen for %i ms, then the second (%o, %s) for %i ms',
    async (platform, first, firstBackground, firstMs, second, secondBackground, secondMs) => {
      onPlatform(platform)
      await after(0, () => {
        first('验证码错误或已失效')
        second('请重新输入')
      })
      expect(seen()).toEqual([{ text: '验证码错误或已失效', background: firstBackground }])
      await after(firstMs - 1)
      expect(texts()).toEqual(['验证码错误或已失效'])
      await after(1)
      expect(seen()).toEqual([{ text: '请重新输入', background: secondBackground }])
      await after(secondMs - 1)
      expect(texts()).toEqual(['请重新输入'])
      await after(1)
      expect(texts()).toEqual([])
    },
  )

  it('shows one text as a warning and then as a plain notice, but not again while it waits', async () => {
    onPlatform('web')
    await after(0, () => {
      showWarnToast('服务请求异常')
      showToast('服务请求异常')
      showToast('服务请求异常')
      showWarnToast('服务请求异常')
    })
    const shown = []
    for (let turn = 0; turn < 4; turn++) {
      shown.push(...seen().map(({ background }) => background))
      await after(3500)
    }
    expect(shown).toEqual([orange, black, orange])
  })

  it('keeps the queue short: past three waiting, the oldest waiting one gives way', async () => {
    onPlatform('web')
    await after(0, () => ['一', '二', '三', '四', '五'].forEach((text) => showToast(text)))
    const shown = []
    for (let turn = 0; turn < 5; turn++) {
      shown.push(...texts())
      await after(3500)
    }
    expect(shown).toEqual(['一', '三', '四', '五'])
  })

  it('shows a notice at once when none is showing any more', async () => {
    onPlatform('web')
    await after(3500, () => showToast('已复制'))
    expect(texts()).toEqual([])
    await after(0, () => showWarnToast('连接超时，请检查网络'))
    expect(texts()).toEqual(['连接超时，请检查网络'])
  })
})
