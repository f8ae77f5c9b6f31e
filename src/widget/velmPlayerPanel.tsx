import { SpinLoading } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { isPreparedOrLater, type VelmPlayer } from '../platform/velmPlayer'
import { Observable, useObservable } from '../util/observable'
import { StringExt } from '../util/stringExt'
import styles from './velmPlayerPanel.module.css'
import type { PictureRect, VelmPlayerViewData, ViewSize } from './velmPlayerView'

/** How long the play / pause button stays after the tap that showed it. */
export const controlsShownMs = 3000

export type PanelFace = 'error' | 'button' | 'spinner'

/**
 * What the panel over a player shows, and its tap handling. It owns nothing of the player: it reads
 * the player's value, listens to it, and sends start and pause.
 */
export class PlayerPanelState extends Observable {
  duration = 0
  playing = false
  prepared = false
  errorMessage: string | undefined = undefined
  /** The button is invisible and cannot be pressed. */
  controlsHidden = true
  private hideTimer: ReturnType<typeof setTimeout> | undefined
  private readonly stops: (() => void)[] = []

  constructor(private readonly player: VelmPlayer) {
    super()
  }

  /** When the panel is first shown: a player already prepared, or further, counts as ready. */
  attach(): void {
    const { value } = this.player
    this.duration = value.duration
    this.prepared = isPreparedOrLater(value.state)
    this.playing = value.state === 'started'
    this.errorMessage = value.errorMessage
    this.stops.push(
      this.player.subscribe(() => this.playerChanged()),
      this.player.onCurrentPos(() => this.changed()),
      this.player.onBufferPos(() => this.changed()),
    )
  }

  /** When the panel goes away. */
  detach(): void {
    clearTimeout(this.hideTimer)
    for (const stop of this.stops.splice(0)) stop()
  }

  get face(): PanelFace {
    if (this.errorMessage !== undefined) return 'error'
    if (this.prepared || this.player.value.state === 'initialized') return 'button'
    return 'spinner'
  }

  /** A tap on the covered area: shows the button for a while, or hides it at once. */
  _cancelAndRestartTimer(): void {
    if (this.controlsHidden) this._startHideTimer()
    this.controlsHidden = !this.controlsHidden
    this.changed()
  }

  _startHideTimer(): void {
    clearTimeout(this.hideTimer)
    this.hideTimer = setTimeout(() => {
      this.controlsHidden = true
      this.changed()
    }, controlsShownMs)
  }

  playOrPause(): void {
    if (this.playing) this.player.pause()
    else this.player.start()
  }

  private playerChanged(): void {
    const { value } = this.player
    if (value.duration !== this.duration) {
      this.duration = value.duration
      this.changed()
    }
    const playing = value.state === 'started'
    if (
      playing !== this.playing ||
      value.prepared !== this.prepared ||
      value.errorMessage !== this.errorMessage
    ) {
      this.playing = playing
      this.prepared = value.prepared
      this.errorMessage = value.errorMessage
      this.changed()
    }
  }
}

// Drawn here rather than among the shared icons, whose module the first screen loads.
function PlayIcon() {
  return (
    <svg viewBox="0 0 24 24" width={80} height={80} aria-hidden focusable={false}>
      <path
        d="M8 5.2v13.6a.8.8 0 0 0 1.2.7l10.6-6.8a.8.8 0 0 0 0-1.4L9.2 4.5a.8.8 0 0 0-1.2.7z"
        fill="currentColor"
      />
    </svg>
  )
}

function PauseIcon() {
  return (
    <svg viewBox="0 0 24 24" width={80} height={80} aria-hidden focusable={false}>
      <rect x="6" y="5" width="4" height="14" rx="1" fill="currentColor" />
      <rect x="14" y="5" width="4" height="14" rx="1" fill="currentColor" />
    </svg>
  )
}

/** The whole view in full screen; else the picture, cut off at the view's right and bottom edges. */
export function coveredArea(fullScreen: boolean, view: ViewSize, picture: PictureRect): PictureRect {
  if (fullScreen) return { left: 0, top: 0, width: view.width, height: view.height }
  const right = Math.min(picture.left + picture.width, view.width)
  const bottom = Math.min(picture.top + picture.height, view.height)
  return {
    left: picture.left,
    top: picture.top,
    width: Math.max(0, right - picture.left),
    height: Math.max(0, bottom - picture.top),
  }
}

function DefaultPlayerPanel({
  player,
  viewSize,
  picture,
}: {
  player: VelmPlayer
  viewSize: ViewSize
  picture: PictureRect
}) {
  const [state] = useState(() => new PlayerPanelState(player))
  useObservable(state)
  useEffect(() => {
    state.attach()
    return () => state.detach()
  }, [state])

  const area = coveredArea(player.value.fullScreen, viewSize, picture)
  const face = state.face
  const hidden = state.controlsHidden
  return (
    <div className={styles.panel} style={area} data-testid="player-panel" data-face={face}>
      <button
        type="button"
        className={styles.surface}
        aria-label="视频画面"
        onClick={() => state._cancelAndRestartTimer()}
      />
      {face === 'error' && (
        <div className={styles.error}>
          <img src={StringExt.img('player_error', 'monitor')} alt="" width={48} />
          <span>视频获取异常</span>
        </div>
      )}
      {face === 'button' && (
        <button
          type="button"
          className={`${styles.toggle} ${hidden ? styles.hidden : ''}`}
          disabled={hidden}
          aria-hidden={hidden}
          aria-label={state.playing ? '暂停' : '播放'}
          onClick={() => state.playOrPause()}
        >
          {state.playing ? <PauseIcon /> : <PlayIcon />}
        </button>
      )}
      {face === 'spinner' && (
        <SpinLoading className={styles.spinner} color="white" style={{ '--size': '60px' }} />
      )}
    </div>
  )
}

/** The control panel handed to a player's view; the view's own data is not needed. */
export function velmPlayerPanelBuilder(
  player: VelmPlayer,
  _data: VelmPlayerViewData,
  viewSize: ViewSize,
  picture: PictureRect,
) {
  return <DefaultPlayerPanel player={player} viewSize={viewSize} picture={picture} />
}
