import { Component, type ReactNode } from 'react'
import { printable } from '../../util/log'

/**
 * Shows `fallback` in place of a code the generator refuses (too long for any symbol, or a text
 * that is not valid Unicode), so that only the code area fails and the rest of the screen stays.
 * Give it a `key` of the code: a new code is drawn afresh.
 */
export class QrCodeArea extends Component<{ children: ReactNode; fallback: ReactNode }, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError() {
    return { failed: true }
  }

  override componentDidCatch(error: unknown) {
    console.error('qr drawing', printable(error))
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children
  }
}
