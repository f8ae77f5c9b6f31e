import { createRoot } from 'react-dom/client'
import { useRef, useState, type ReactNode, type TouchEvent } from 'react'
import { watchTopPage } from '../navigator/velmRouterManager'
import { Observable, useObservable } from './observable'
import styles from './layer.module.css'
import { onTestReset } from './testReset'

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
  /**
   * Taps on the dimmed barrier, and a sheet dragged down past `sheetDismissDistance` (the platform
   * sheet's ways of dismissing it): ignored unless this is given.
   */
  onBarrierTap?: (handle: LayerHandle) => void
  /** Runs once when the layer starts to close, however it closes. */
  onClose?: () => void
  /** Runs once the layer has left the screen. */
  onRemoved?: () => void
  label?: string
}

/** A sheet dragged down further than this is dismissed; a shorter drag lets it spring back. */
export const sheetDismissDistance = 60

/** Marks a part of a sheet that takes vertical drags itself (a wheel, a scrolling list). */
export const ownsDrag = { 'data-owns-drag': '' } as const

/** Each open layer, with what removes it from the screen at once. */
const open = new Map<LayerHandle, () => void>()

/** One layer's handle, which its drawing watches to play the closing animation. */
class Layer extends Observable implements LayerHandle {
  private closing = false
  private removed = false
  private readonly stopWatching: () => void

  constructor(
    private readonly container: HTMLElement,
    private readonly unmount: () => void,
    private readonly options: LayerOptions,
  ) {
    super()
    open.set(this, () => this.remove())
    // The layer belongs to the page shown when it opened, and goes when the stack drops that page.
    this.stopWatching = watchTopPage(() => this.close())
  }

  get closed(): boolean {
    return this.closing
  }

  close = (): void => {
    if (this.closing) return
    this.closing = true
    this.container.dataset.layer = 'closing'
    // While it fades out, a closing layer can be neither pressed nor heard.
    this.container.setAttribute('inert', '')
    this.container.setAttribute('aria-hidden', 'true')
    this.stopWatching()
    this.changed()
    this.options.onClose?.()
    setTimeout(() => {
      open.delete(this)
      this.remove()
    }, layerAnimationMs)
  }

  remove(): void {
    if (this.removed) return
    this.removed = true
    this.unmount()
    this.container.remove()
    this.options.onRemoved?.()
  }
}

/** The sheet follows a finger dragging it down from anywhere but a part that owns its drags. */
function useSheetDrag(onDismiss: () => void) {
  const start = useRef<number | undefined>(undefined)
  const [offset, setOffset] = useState(0)
  const distance = (event: TouchEvent) =>
    start.current === undefined ? 0 : Math.max(0, event.changedTouches[0].clientY - start.current)
  const end = () => {
    start.current = undefined
    setOffset(0)
  }
  const handlers = {
    onTouchStart: (event: TouchEvent) => {
      const owned = event.target instanceof Element && event.target.closest('[data-owns-drag]')
      start.current = event.touches.length === 1 && !owned ? event.touches[0].clientY : undefined
    },
    onTouchMove: (event: TouchEvent) => setOffset(distance(event)),
    onTouchEnd: (event: TouchEvent) => {
      const dismissed = distance(event) > sheetDismissDistance
      end()
      if (dismissed) onDismiss()
    },
    onTouchCancel: end,
  }
  return { offset, handlers }
}

function SheetBody({
  layer,
  options,
  children,
}: {
  layer: Layer
  options: LayerOptions
  children: ReactNode
}) {
  const { offset, handlers } = useSheetDrag(() => options.onBarrierTap?.(layer))
  return (
    <div
      className={styles.sheetBody}
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      {...handlers}
    >
      {children}
    </div>
  )
}

function LayerView({
  layer,
  options,
  content,
}: {
  layer: Layer
  options: LayerOptions
  content: (handle: LayerHandle) => ReactNode
}) {
  const isClosing = useObservable(layer).closed
  return (
    <div className={`${styles.layer} ${styles[options.kind]}`} data-state={isClosing ? 'closing' : 'open'}>
      <div
        className={styles.barrier}
        data-testid="layer-barrier"
        onClick={() => options.onBarrierTap?.(layer)}
      />
      <div className={styles.content} role="dialog" aria-modal="true" aria-label={options.label}>
        {options.kind === 'sheet' ? (
          <SheetBody layer={layer} options={options}>
            {content(layer)}
          </SheetBody>
        ) : (
          content(layer)
        )}
      </div>
    </div>
  )
}

/**
 * Opens a modal layer above the whole app, in a root of its own, over a barrier of black at 50 %.
 * Returns at once; `content` gets the layer's own handle, so it closes itself and nothing else.
 */
export function openLayer(content: (handle: LayerHandle) => ReactNode, options: LayerOptions): LayerHandle {
  const container = document.createElement('div')
  container.dataset.layer = 'open'
  document.body.appendChild(container)
  const root = createRoot(container)
  const layer = new Layer(container, () => root.unmount(), options)
  root.render(<LayerView layer={layer} options={options} content={content} />)
  return layer
}

/** Whether a layer is open and not yet closing: whatever lies below it takes no press. */
export function hasOpenLayer(): boolean {
  return [...open.keys()].some((layer) => !layer.closed)
}

/** Tests only: closes every layer and takes it off the screen at once. */
export function closeAllLayersForTest(): void {
  for (const [handle, remove] of [...open]) {
    handle.close()
    remove()
  }
  open.clear()
}
onTestReset(closeAllLayersForTest)
