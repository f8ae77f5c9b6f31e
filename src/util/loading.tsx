import { SpinLoading } from 'antd-mobile'
import type { ReactNode } from 'react'
import { watchTopPage } from '../navigator/velmRouterManager'
import { Observable, useObservable } from './observable'
import styles from './loading.module.css'
import { onTestReset } from './testReset'

type OverlayState = Readonly<{ visible: boolean; text: string }>

/** One showing lasts from the `display` that raised the overlay to the first hide after it. */
class LoadingOverlay extends Observable {
  state: OverlayState = { visible: false, text: '' }
  private showing = 0
  private stopWatching: (() => void)[] = []

  display(text: string): number {
    if (!this.state.visible) this.showing++
    // Whatever still runs for a page that has gone must not keep covering the page now shown.
    this.stopWatching.push(watchTopPage(() => this.dismiss()))
    this.set({ visible: true, text })
    return this.showing
  }

  dismiss(showing?: number): void {
    if (!this.state.visible || (showing !== undefined && showing !== this.showing)) return
    for (const stop of this.stopWatching.splice(0)) stop()
    this.set({ visible: false, text: this.state.text })
  }

  private set(next: OverlayState): void {
    if (next.visible === this.state.visible && next.text === this.state.text) return
    this.state = next
    this.changed()
  }
}

const overlay = new LoadingOverlay()
onTestReset(() => overlay.dismiss())

/** The overlay as tests watch it. */
export const loadingOverlay: Readonly<Pick<LoadingOverlay, 'subscribe' | 'state'>> = overlay

/**
 * Shows the app-wide loading overlay; a second call while it is shown keeps one overlay. It also
 * ends when the page shown at the call leaves the stack. Returns the showing it joined.
 */
export function display(text = 'loading...'): number {
  return overlay.display(text)
}

/** Hides the overlay, whoever showed it; given a showing, only while that one lasts. */
export function dismiss(showing?: number): void {
  overlay.dismiss(showing)
}

/** Whether the overlay is shown now; redraws the caller when that changes. */
export function useLoadingShown(): boolean {
  return useObservable(overlay).state.visible
}

/** Hosts the overlay above every screen; it takes every tap while shown. */
export function LoadingHost({ children }: { children: ReactNode }) {
  const { visible, text } = useObservable(overlay).state
  return (
    <>
      {children}
      {visible && (
        <div className={styles.mask} data-testid="loading-mask">
          <div className={styles.box} role="status" aria-live="polite">
            <SpinLoading color="white" style={{ '--size': '32px' }} />
            <span className={styles.text}>{text}</span>
          </div>
        </div>
      )}
    </>
  )
}
