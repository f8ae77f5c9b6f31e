import { registerPlugin } from '@capacitor/core'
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

let onDevice: (() => Promise<TxOcrChannel>) | undefined

/**
 * Names the recogniser that runs on the device, loaded at the channel's first call, wherever no native
 * one is registered on the channel: in a browser, and in a phone shell built without one.
 */
export function setOnDeviceRecogniser(load: () => Promise<TxOcrChannel>): void {
  onDevice = load
}

function loadOnDevice(): Promise<TxOcrChannel> {
  if (!onDevice) throw new Error('No licence recogniser is available on this device')
  return onDevice()
}

// A native implementation on the channel takes precedence over these.
const plugin = registerPlugin<TxOcrChannel>('tx_ocr', {
  web: loadOnDevice,
  android: loadOnDevice,
  ios: loadOnDevice,
})

const implementation = new Replaceable<TxOcrChannel>(() => plugin)

export function txOcrChannel(): TxOcrChannel {
  return implementation.current
}

/** Puts `channel` in place of the platform's recogniser; `undefined` puts the platform's back. */
export function setTxOcrChannel(channel: TxOcrChannel | undefined): void {
  implementation.replace(channel)
}
