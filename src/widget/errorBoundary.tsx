import { Component, type ErrorInfo, type ReactNode } from 'react'
import { crashReporter } from '../platform/crashReport'

/** Reports a render error and draws nothing in place of what failed; the rest of the app goes on. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError() {
    return { failed: true }
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    crashReporter.report(Object.assign(error, { componentStack: info.componentStack }), 'render')
  }

  override render() {
    return this.state.failed ? null : this.props.children
  }
}
