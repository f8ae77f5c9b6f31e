import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react'
import type { PictureSize, VelmPlayer, VelmPlayerValue } from '../platform/velmPlayer'
import styles from './velmPlayerView.module.css'

/** How the picture fills the view: stretched to it, or whole at its own aspect ratio. */
export type PictureFit = 'fill' | 'contain'

export type ViewSize = Readonly<{ width: number; height: number }>
export type PictureRect = Readonly<{ left: number; top: number; width: number; height: number }>

export interface VelmPlayerViewData {
  player: VelmPlayer
  height: number
  /** A CSS colour. */
  background: string
  fit: PictureFit
  fullScreenFit: PictureFit
  panelBuilder: PlayerPanelBuilder
  allowFullScreen: boolean
}

/** Draws the controls over the picture, given the view's size and where the picture lies in it. */
export type PlayerPanelBuilder = (
  player: VelmPlayer,
  data: VelmPlayerViewData,
  viewSize: ViewSize,
  picture: PictureRect,
) => ReactElement

/** Where a picture of `size` lies in a view of `view` when fitted so, centred. */
export function pictureRect(fit: PictureFit, view: ViewSize, size: PictureSize | undefined): PictureRect {
  if (fit === 'fill' || size === undefined) return { left: 0, top: 0, ...view }
  const scale = Math.min(view.width / size.width, view.height / size.height)
  const width = size.width * scale
  const height = size.height * scale
  return { left: (view.width - width) / 2, top: (view.height - height) / 2, width, height }
}

/** The player's current value, redrawing the caller on each change. */
export function usePlayerValue(player: VelmPlayer): VelmPlayerValue {
  const subscribe = useCallback((listener: () => void) => player.subscribe(listener), [player])
  return useSyncExternalStore(subscribe, () => player.value)
}

function useViewSize(element: HTMLElement | null): ViewSize {
  const [size, setSize] = useState<ViewSize>({ width: 0, height: 0 })
  useEffect(() => {
    if (element === null || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(() =>
      setSize({ width: element.clientWidth, height: element.clientHeight }),
    )
    observer.observe(element)
    return () => observer.disconnect()
  }, [element])
  return size
}

/** A player's picture with its control panel over it. */
export function VelmPlayerView(data: VelmPlayerViewData) {
  const { player, height, background, fit, fullScreenFit, panelBuilder, allowFullScreen } = data
  const [root, setRoot] = useState<HTMLDivElement | null>(null)
  const host = useRef<HTMLDivElement>(null)
  const value = usePlayerValue(player)
  const viewSize = useViewSize(root)

  useEffect(() => {
    if (host.current === null) return
    return player.attachView(host.current)
  }, [player])

  useEffect(() => {
    if (!allowFullScreen || root === null) return
    const follow = () => player.setFullScreen(document.fullscreenElement === root)
    document.addEventListener('fullscreenchange', follow)
    return () => document.removeEventListener('fullscreenchange', follow)
  }, [allowFullScreen, player, root])

  const shownFit = value.fullScreen ? fullScreenFit : fit
  const style = { height: value.fullScreen ? undefined : height, background, '--picture-fit': shownFit }
  return (
    <div ref={setRoot} className={styles.view} style={style as CSSProperties}>
      <div ref={host} className={styles.picture} />
      {panelBuilder(player, data, viewSize, pictureRect(shownFit, viewSize, value.size))}
    </div>
  )
}
