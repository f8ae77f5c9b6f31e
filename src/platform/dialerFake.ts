import type { Dialer } from './dialer'

/** Records the addresses it is asked to dial. */
export class RecordingDialer implements Dialer {
  readonly opened: string[] = []
  open(url: string): void {
    this.opened.push(url)
  }
}
