import { Component, type ErrorInfo, type ReactNode } from 'react'
import { VelmRouterManager } from '../navigator/velmRouterManager'
import { crashReporter } from '../platform/crashReport'
import styles from './errorBoundary.module.css'
import { VelmAppBar } from './velmAppBar'

/**
 * Reports a render error and shows, in place of what failed, a title bar with back and a short
 * notice: an empty page would leave no way back on a phone without a back key.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError() {
    return { failed: true }
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    crashReporter.report(Object.assign(error, { componentStack: info.componentStack }), 'render')
  }

  /** Whatever stays after going back is drawn again. */
  private readonly back = () => {
    VelmRouterManager.back()
    this.setState({ failed: false })
  }

  override render() {
    if (!this.state.failed) return this.props.children
    return (
      <div className={styles.failed}>
        <VelmAppBar title="" onBack={this.back} />
        <p className={styles.notice} role="alert">
          页面出错了，请返回重试
        </p>
      </div>
    )
  }
}
