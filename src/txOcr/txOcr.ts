import { setOnDeviceRecogniser, txOcrChannel } from '../platform/txOcrChannel'

// Loaded with the first call on the channel, so the recogniser costs nothing until a screen needs it.
setOnDeviceRecogniser(() =>
  import('./licenceRecogniser').then(({ LicenceRecogniser }) => new LicenceRecogniser()),
)

/** The driving-licence kind of document. */
const drivingLicence = 7

/**
 * The app's side of the native licence recogniser. It keeps no state and shows nothing; a failure
 * reaches the caller as a rejection. The credentials given to `setup` are passed on and never logged.
 */
export const TxOcr = {
  async setup(secretId: string, secretKey: string, tempToken?: string): Promise<unknown> {
    const answer = await txOcrChannel().setup({ secretId, secretKey, tempToken: tempToken ?? null })
    return answer.value
  },

  /** The recognition answer: a text answer is parsed as JSON, a map is taken as it comes. */
  async startOcr(): Promise<unknown> {
    const { value } = await txOcrChannel().startOcr({
      ocrType: drivingLicence,
      isLandscape: false,
      title: '行驶证识别',
    })
    return typeof value === 'string' ? (JSON.parse(value) as unknown) : value
  },

  async dispose(): Promise<unknown> {
    return (await txOcrChannel().dispose()).value
  },
}
