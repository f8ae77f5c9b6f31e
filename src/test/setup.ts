import '@testing-library/jest-dom/vitest'
import { afterEach } from 'vitest'

// Server-side tests run in Node without a DOM; everything below is for the browser-like ones.
if (typeof window !== 'undefined') {
  const { configure } = await import('@testing-library/react')
  const { reduceMotion } = await import('antd-mobile')
  // No app module beyond the reset registry: one the set-up imported would escape a test file's mocks.
  const { resetApp } = await import('./resetApp')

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

  afterEach(resetApp)
}
