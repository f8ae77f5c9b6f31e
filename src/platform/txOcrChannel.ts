import { WebPlugin, registerPlugin } from '@capacitor/core'
import { Replaceable } from './replaceable'

/** Capacitor answers every call with an object: the channel's own answer travels under "value". */
export type ChannelAnswer = { value?: unknown }

export type SetupOptions = { secretId: string; secretKey: string; tempToken: string | null }
export type StartOcrOptions = { ocrType: number; isLandscape: boolean; title: string }

/**
 * The native licence recogniser on the channel "tx_ocr". Its recognition answer is a map, or the
 * same map as a JSON text, with "ocrResInfo" (the recognised fields) and "ocrResImage" (the photo
 * in base64).
 */
export interface TxOcrChannel {
  setup(options: SetupOptions): Promise<ChannelAnswer>
  startOcr(options: StartOcrOptions): Promise<ChannelAnswer>
  dispose(): Promise<ChannelAnswer>
}

/** A browser has no recogniser: set-up keeps nothing, and every recognition fails. */
class TxOcrWeb extends WebPlugin implements TxOcrChannel {
  async setup(): Promise<ChannelAnswer> {
    return {}
  }
  async startOcr(): Promise<ChannelAnswer> {
    throw this.unavailable('The licence recogniser runs only in the phone apps')
  }
  async dispose(): Promise<ChannelAnswer> {
    return {}
  }
}

const plugin = registerPlugin<TxOcrChannel>('tx_ocr', { web: () => new TxOcrWeb() })

const implementation = new Replaceable<TxOcrChannel>(() => plugin)

export function txOcrChannel(): TxOcrChannel {
  return implementation.current
}

/** Puts `channel` in place of the platform's recogniser; `undefined` puts the platform's back. */
export function setTxOcrChannel(channel: TxOcrChannel | undefined): void {
  implementation.replace(channel)
}
