import type Mpegts from 'mpegts.js'
import { Observable } from '../util/observable'
import { Replaceable } from './replaceable'

/** A player's states, in the order a stream goes through them. */
export const playerStates = [
  'idle',
  'initialized',
  'preparing',
  'prepared',
  'started',
  'paused',
  'completed',
  'stopped',
  'error',
  'end',
] as const

export type PlayerState = (typeof playerStates)[number]

export function isPreparedOrLater(state: PlayerState): boolean {
  return playerStates.indexOf(state) >= playerStates.indexOf('prepared')
}

export type PictureSize = Readonly<{ width: number; height: number }>

export type VelmPlayerValue = Readonly<{
  state: PlayerState
  /** The stream is ready to play. */
  prepared: boolean
  /** In milliseconds; 0 for a live stream, which has no end. */
  duration: number
  fullScreen: boolean
  /** Why the player cannot play; none while it can. */
  errorMessage: string | undefined
  /** The picture's own size, once the stream has told it. */
  size: PictureSize | undefined
}>

/**
 * One live stream played into a picture that a view shows. Each player takes one source; once
 * released it plays nothing more, and whatever reaches it afterwards is ignored.
 */
export interface VelmPlayer {
  readonly value: VelmPlayerValue
  /** Told of every change of `value`; the returned function stops it. */
  subscribe(listener: () => void): () => void
  /** The playing position in milliseconds, as it moves. */
  onCurrentPos(listener: (ms: number) => void): () => void
  /** The end of what has been received, in milliseconds, as it grows. */
  onBufferPos(listener: (ms: number) => void): () => void
  /**
   * The stream to play, started once it is ready when `autoPlay`. An absent address, or one that is
   * not http(s), leaves the player in its error state.
   */
  setDataSource(address: string | undefined, options: { autoPlay: boolean }): void
  start(): void
  pause(): void
  setFullScreen(on: boolean): void
  /** Puts the picture into `host`; the returned function takes it out again. */
  attachView(host: HTMLElement): () => void
  /** Stops the stream and frees what it holds; safe to call more than once. */
  release(): void
}

const initialValue: VelmPlayerValue = {
  state: 'idle',
  prepared: false,
  duration: 0,
  fullScreen: false,
  errorMessage: undefined,
  size: undefined,
}

/** The address as a web address when it is one; a player fetches nothing else. */
export function liveAddress(address: string | undefined): string | undefined {
  if (address === undefined) return undefined
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/**
 * What every player shares: its value and listeners, the check of the address, and the rule that a
 * released player ignores everything. Subclasses only open, play, pause and free the stream.
 */
export abstract class PlayerBase extends Observable implements VelmPlayer {
  value: VelmPlayerValue = initialValue
  private released = false
  private sourceSet = false
  private readonly positionListeners = new Set<(ms: number) => void>()
  private readonly bufferListeners = new Set<(ms: number) => void>()

  get isReleased(): boolean {
    return this.released
  }

  onCurrentPos(listener: (ms: number) => void): () => void {
    return listen(this.positionListeners, listener)
  }

  onBufferPos(listener: (ms: number) => void): () => void {
    return listen(this.bufferListeners, listener)
  }

  setDataSource(address: string | undefined, { autoPlay }: { autoPlay: boolean }): void {
    if (this.released || this.sourceSet) return
    this.sourceSet = true
    const url = liveAddress(address)
    if (url === undefined) {
      this.fail(address === undefined ? 'no stream address' : 'the stream address is not an http(s) address')
      return
    }
    this.update({ state: 'initialized' })
    this.open(url, autoPlay)
  }

  start(): void {
    if (!this.released) this.startPlayback()
  }

  pause(): void {
    if (!this.released) this.pausePlayback()
  }

  setFullScreen(on: boolean): void {
    if (on !== this.value.fullScreen) this.update({ fullScreen: on })
  }

  abstract attachView(host: HTMLElement): () => void

  release(): void {
    if (this.released) return
    this.released = true
    this.dispose()
    this.positionListeners.clear()
    this.bufferListeners.clear()
    this.value = { ...this.value, state: 'end' }
    this.changed()
  }

  protected abstract open(url: string, autoPlay: boolean): void
  protected abstract startPlayback(): void
  protected abstract pausePlayback(): void
  protected abstract dispose(): void

  /** Nothing changes once released, and a failed player stays failed. */
  protected update(change: Partial<VelmPlayerValue>): void {
    if (this.released || (this.value.state === 'error' && change.state !== undefined)) return
    this.value = { ...this.value, ...change }
    this.changed()
  }

  protected fail(message: string): void {
    if (this.released || this.value.state === 'error') return
    this.value = { ...this.value, state: 'error', errorMessage: message }
    this.changed()
    this.stopStream()
  }

  /** A failed player fetches nothing more. */
  protected stopStream(): void {}

  protected reportPosition(ms: number): void {
    if (!this.released) for (const listener of [...this.positionListeners]) listener(ms)
  }

  protected reportBuffer(ms: number): void {
    if (!this.released) for (const listener of [...this.bufferListeners]) listener(ms)
  }
}

function listen<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** A stream that has not shown its first picture by then has failed, whatever the network does. */
export const prepareTimeoutMs = 15_000

let mpegtsModule: Promise<typeof Mpegts> | undefined

/** The FLV player library is large: it is fetched with the first player, never with the first screen. */
function loadMpegts(): Promise<typeof Mpegts> {
  mpegtsModule ??= import('mpegts.js').then(
    (module) => module.default,
    (error: unknown) => {
      mpegtsModule = undefined
      throw error
    },
  )
  return mpegtsModule
}

/** Media time, in seconds, as whole milliseconds; an endless live duration counts as none. */
const inMs = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0)

/**
 * Live FLV over Media Source Extensions, through mpegts.js, into a `<video>` of its own. The picture
 * is muted, as camera streams are watched, which also lets browsers start it without a tap.
 */
export class MseVelmPlayer extends PlayerBase {
  private readonly video: HTMLVideoElement
  private engine: Mpegts.Player | undefined
  private autoPlay = false
  private prepareTimer: ReturnType<typeof setTimeout> | undefined
  private readonly stopListening: (() => void)[] = []

  constructor() {
    super()
    // Fetched while the screen asks for the address; a failure counts once there is a stream to play.
    loadMpegts().catch(() => {})
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.disablePictureInPicture = true
    this.video = video
    this.on('loadeddata', () => this.prepared())
    this.on('playing', () => this.update({ state: 'started' }))
    this.on('pause', () => {
      if (this.value.state === 'started') this.update({ state: 'paused' })
    })
    this.on('ended', () => this.update({ state: 'completed' }))
    this.on('durationchange', () => this.update({ duration: inMs(video.duration) }))
    this.on('resize', () => this.update({ size: this.pictureSize() }))
    this.on('timeupdate', () => this.reportPosition(inMs(video.currentTime)))
    this.on('progress', () => {
      const { buffered } = video
      if (buffered.length > 0) this.reportBuffer(inMs(buffered.end(buffered.length - 1)))
    })
    this.on('error', () =>
      this.fail(`the picture cannot be played (${video.error?.message || 'media error'})`),
    )
  }

  attachView(host: HTMLElement): () => void {
    host.append(this.video)
    return () => this.video.remove()
  }

  protected open(url: string, autoPlay: boolean): void {
    this.autoPlay = autoPlay
    this.update({ state: 'preparing' })
    this.prepareTimer = setTimeout(
      () => this.fail(`no picture within ${prepareTimeoutMs} ms`),
      prepareTimeoutMs,
    )
    this.load(url).catch((error: unknown) =>
      this.fail(`the stream cannot be played (${error instanceof Error ? error.message : String(error)})`),
    )
  }

  private async load(url: string): Promise<void> {
    const mpegts = await loadMpegts()
    if (this.isReleased || this.value.state === 'error') return
    if (!mpegts.isSupported() || !mpegts.getFeatureList().mseLivePlayback) {
      this.fail('this browser cannot play live FLV')
      return
    }
    const engine = mpegts.createPlayer(
      { type: 'flv', isLive: true, url },
      { enableWorker: false, enableStashBuffer: false, liveBufferLatencyChasing: true, lazyLoad: false },
    )
    engine.on(mpegts.Events.ERROR, (type: string, detail: string) => this.fail(`${type}: ${detail}`))
    engine.attachMediaElement(this.video)
    this.engine = engine
    engine.load()
  }

  protected startPlayback(): void {
    if (this.engine === undefined) return
    // A browser that wants a tap first refuses; the player stays prepared and the play button shows.
    this.video.play()?.catch(() => {})
  }

  protected pausePlayback(): void {
    this.video.pause()
  }

  protected override stopStream(): void {
    clearTimeout(this.prepareTimer)
    const engine = this.engine
    this.engine = undefined
    if (engine === undefined) return
    try {
      engine.pause()
      engine.unload()
      engine.detachMediaElement()
    } finally {
      engine.destroy()
    }
  }

  protected dispose(): void {
    this.stopStream()
    for (const stop of this.stopListening.splice(0)) stop()
    this.video.removeAttribute('src')
    this.video.load()
    this.video.remove()
  }

  private prepared(): void {
    if (this.value.state !== 'preparing') return
    clearTimeout(this.prepareTimer)
    this.update({ state: 'prepared', prepared: true, size: this.pictureSize() })
    if (this.autoPlay) this.startPlayback()
  }

  private pictureSize(): PictureSize | undefined {
    const { videoWidth: width, videoHeight: height } = this.video
    return width > 0 && height > 0 ? { width, height } : undefined
  }

  private on(event: keyof HTMLMediaElementEventMap, handle: () => void): void {
    this.video.addEventListener(event, handle)
    this.stopListening.push(() => this.video.removeEventListener(event, handle))
  }
}

const implementation = new Replaceable<() => VelmPlayer>(() => () => new MseVelmPlayer())

/** A new player, one for each video screen. */
export function createVelmPlayer(): VelmPlayer {
  return implementation.current()
}

export function setVelmPlayerFactory(create: (() => VelmPlayer) | undefined): void {
  implementation.replace(create)
}
