import { setDialer, type Dialer } from '../../platform/dialer'

/** Records the addresses it is asked to dial. */
export class RecordingDialer implements Dialer {
  readonly opened: string[] = []
  open(url: string): void {
    this.opened.push(url)
  }
}

/** Makes the dialler a recording one, returned for reading. */
export function installDialerFake(): RecordingDialer {
  const fake = new RecordingDialer()
  setDialer(fake)
  return fake
}
