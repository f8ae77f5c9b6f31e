import { act, cleanup } from '@testing-library/react'
import { Dialog } from 'antd-mobile'
import { resetAppStateForTest } from '../util/testReset'

const resetState = () =>
  act(() => {
    resetAppStateForTest()
    Dialog.clear()
  })

/**
 * Returns the app to how it starts: no screen, notice, layer, overlay, page stack, store, listener,
 * platform fake or timer left by what ran before. The set-up runs it after every test.
 */
export async function resetApp(): Promise<void> {
  cleanup()
  vi.clearAllTimers()
  vi.useRealTimers()
  resetState()
  // What closing a layer or a screen set going (a picker resolving, a late answer) has run: reset again.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
  resetState()
  // Library popups that were closing (a notice, a dialog) leave at once rather than in the next test.
  document.body.replaceChildren()
  localStorage.clear()
  sessionStorage.clear()
}
