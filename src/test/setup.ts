import '@testing-library/jest-dom/vitest'
import { afterEach } from 'vitest'

// Server-side tests run in Node without a DOM; everything below is for the browser-like ones.
if (typeof window !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react')
  const { Dialog, reduceMotion } = await import('antd-mobile')
  const { clearToastsForTest } = await import('../util/toast')

  // The whole suite runs file beside file: a lazily loaded screen can take more than a second to appear.
  configure({ asyncUtilTimeout: 5000 })

  reduceMotion()

  class NoIntersectionObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return []
    }
  }
  Object.assign(globalThis, { IntersectionObserver: NoIntersectionObserver })
  Element.prototype.scrollIntoView = function scrollIntoView() {}

  afterEach(() => {
    cleanup()
    clearToastsForTest()
    Dialog.clear()
  })
}
