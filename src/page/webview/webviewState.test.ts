import { describe, expect, it, vi } from 'vitest'
import type { WebViewController } from './frameWebView'
import { WebviewState } from './webviewState'

const page = 'https://example.com/'

function controller(title: string | undefined, canGoBack: boolean) {
  return {
    loadHtml: vi.fn(),
    getTitle: vi.fn(async () => title),
    canGoBack: vi.fn(async () => canGoBack),
    goBack: vi.fn(async () => {}),
  } satisfies WebViewController
}

function setUp(url = page) {
  const back = vi.fn()
  return { back, state: new WebviewState(url, { back }) }
}

describe('WebviewState', () => {
  it('reads "加载中..." while loading, then the page title or "广告", and nothing without an address', async () => {
    expect(new WebviewState(undefined, { back: vi.fn() }).title).toBe('')
    const { state } = setUp()
    state.open()
    expect(state.title).toBe('加载中...')
    state.onCreated(controller('天气', true))
    await state.onPageFinished()
    expect([state.title, state.canGoBack]).toEqual(['天气', true])
    state.onProgress()
    expect(state.title).toBe('加载中...')
    state.onCreated(controller(undefined, false))
    await state.onPageFinished()
    expect([state.title, state.canGoBack]).toEqual(['广告', false])
  })

  it.each([
    ['before the web view exists', undefined, 'screen'],
    ['on the first page', false, 'screen'],
    ['with a page to step back to', true, 'page'],
  ] as const)('steps back %s: the %s goes', async (_, canGoBack, leaves) => {
    const { back, state } = setUp()
    const view = canGoBack === undefined ? undefined : controller('a', canGoBack)
    if (view) state.onCreated(view)
    await state.onBack()
    expect(back).toHaveBeenCalledTimes(leaves === 'screen' ? 1 : 0)
    if (view) expect(view.goBack).toHaveBeenCalledTimes(leaves === 'page' ? 1 : 0)
  })
})
