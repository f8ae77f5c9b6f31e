import {
  PlayerBase,
  setVelmPlayerFactory,
  type PictureSize,
  type VelmPlayerValue,
} from '../../platform/velmPlayer'

/**
 * A player for tests: records what it is asked to do and plays nothing. Start and pause take effect
 * at once; a test reports what a real stream would (ready, failed, moving) through the `report…`
 * methods.
 */
export class FakeVelmPlayer extends PlayerBase {
  readonly calls: string[] = []
  /** The address it was asked to open, with its automatic start. */
  opened: { url: string; autoPlay: boolean } | undefined
  readonly hosts: HTMLElement[] = []

  attachView(host: HTMLElement): () => void {
    this.hosts.push(host)
    return () => this.hosts.splice(this.hosts.indexOf(host), 1)
  }

  protected open(url: string, autoPlay: boolean): void {
    this.calls.push('open')
    this.opened = { url, autoPlay }
    this.update({ state: 'preparing' })
  }

  protected startPlayback(): void {
    this.calls.push('start')
    if (this.value.prepared) this.update({ state: 'started' })
  }

  protected pausePlayback(): void {
    this.calls.push('pause')
    if (this.value.state === 'started') this.update({ state: 'paused' })
  }

  protected dispose(): void {
    this.calls.push('release')
  }

  /** The first picture has arrived; an automatic start follows as a real player's would. */
  reportPrepared(size: PictureSize = { width: 256, height: 144 }): void {
    this.update({ state: 'prepared', prepared: true, size })
    if (this.opened?.autoPlay) this.startPlayback()
  }

  reportError(message: string): void {
    this.fail(message)
  }

  reportValue(change: Partial<VelmPlayerValue>): void {
    this.update(change)
  }

  reportPositions(positionMs: number, bufferedMs: number): void {
    this.reportPosition(positionMs)
    this.reportBuffer(bufferedMs)
  }
}

/** Every player made from now on is a fake; the list holds them in the order they were made. */
export function installVelmPlayerFake(): FakeVelmPlayer[] {
  const made: FakeVelmPlayer[] = []
  setVelmPlayerFactory(() => {
    const player = new FakeVelmPlayer()
    made.push(player)
    return player
  })
  return made
}
