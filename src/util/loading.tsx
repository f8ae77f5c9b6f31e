import { SpinLoading } from 'antd-mobile'
import { useSyncExternalStore, type ReactNode } from 'react'
import styles from './loading.module.css'

type State = Readonly<{ visible: boolean; text: string }>

let state: State = { visible: false, text: '' }
const listeners = new Set<() => void>()

function set(next: State) {
  state = next
  for (const listener of [...listeners]) listener()
}

/** Shows the app-wide loading overlay; a second call while it is shown keeps one overlay. */
export function display(text = 'loading...'): void {
  set({ visible: true, text })
}

/** Hides the overlay, whoever showed it. */
export function dismiss(): void {
  if (state.visible) set({ visible: false, text: state.text })
}

function subscribe(listener: () => void) {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Hosts the overlay above every screen; it takes every tap while shown. */
export function LoadingHost({ children }: { children: ReactNode }) {
  const { visible, text } = useSyncExternalStore(subscribe, () => state)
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
