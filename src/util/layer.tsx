import { createRoot } from 'react-dom/client'
import { useSyncExternalStore, type ReactNode } from 'react'
import { watchTopPage } from '../navigator/velmRouterManager'
import styles from './layer.module.css'

/** How long a layer takes to open or close. */
export const layerAnimationMs = 200

export interface LayerHandle {
  /** Closes this layer, and only this one; later calls do nothing. */
  close(): void
  readonly closed: boolean
}

export interface LayerOptions {
  /** A centred card that grows open, a panel that slides up from the bottom, or the whole screen. */
  kind: 'card' | 'sheet' | 'full'
  /** Taps on the dimmed barrier: ignored unless this is given. */
  onBarrierTap?: (handle: LayerHandle) => void
  /** Runs once when the layer starts to close, however it closes. */
  onClose?: () => void
  /** Runs once the layer has left the screen. */
  onRemoved?: () => void
  label?: string
}

/** Each open layer, with what removes it from the screen at once. */
const open = new Map<LayerHandle, () => void>()

/**
 * Opens a modal layer above the whole app, in a root of its own, over a barrier of black at 50 %.
 * Returns at once; `content` gets the layer's own handle, so it closes itself and nothing else.
 */
export function openLayer(content: (handle: LayerHandle) => ReactNode, options: LayerOptions): LayerHandle {
  const container = document.createElement('div')
  container.dataset.layer = 'open'
  document.body.appendChild(container)
  const root = createRoot(container)

  let closing = false
  let removed = false
  const remove = () => {
    if (removed) return
    removed = true
    root.unmount()
    container.remove()
    options.onRemoved?.()
  }
  const listeners = new Set<() => void>()
  const subscribe = (listener: () => void) => {
    listeners.add(listener)
    return () => listeners.delete(listener)
  }

  const handle: LayerHandle = {
    get closed() {
      return closing
    },
    close() {
      if (closing) return
      closing = true
      container.dataset.layer = 'closing'
      stopWatching()
      for (const listener of [...listeners]) listener()
      options.onClose?.()
      setTimeout(() => {
        open.delete(handle)
        remove()
      }, layerAnimationMs)
    },
  }
  open.set(handle, remove)
  // The layer belongs to the page shown when it opened, and goes when the stack drops that page.
  const stopWatching = watchTopPage(() => handle.close())

  function Layer() {
    const isClosing = useSyncExternalStore(subscribe, () => closing)
    return (
      <div className={`${styles.layer} ${styles[options.kind]}`} data-state={isClosing ? 'closing' : 'open'}>
        <div
          className={styles.barrier}
          data-testid="layer-barrier"
          onClick={() => options.onBarrierTap?.(handle)}
        />
        <div className={styles.content} role="dialog" aria-modal="true" aria-label={options.label}>
          {content(handle)}
        </div>
      </div>
    )
  }

  root.render(<Layer />)
  return handle
}

/** Tests only: closes every layer and takes it off the screen at once. */
export function closeAllLayersForTest(): void {
  for (const [handle, remove] of [...open]) {
    handle.close()
    remove()
  }
  open.clear()
}
