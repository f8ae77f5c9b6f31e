import '@testing-library/jest-dom/vitest'
import { afterEach } from 'vitest'

// Server-side tests run in Node without a DOM; everything below is for the browser-like ones.
if (typeof window !== 'undefined') {
  const { cleanup } = await import('@testing-library/react')
  const { Dialog, reduceMotion } = await import('antd-mobile')
  const { clearToastsForTest } = await import('../util/toast')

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
