import { tempFiles } from '../platform/tempFiles'
import type { ChannelAnswer, TxOcrChannel } from '../platform/txOcrChannel'
import { encodeBase64 } from '../util/base64'
import { VelmImagePicker } from '../util/imagePicker'
import { dismiss, display } from '../util/loading'

export type ReadRequest = { photo: Blob; reply: MessagePort }
export type ReadAnswer = { plateNo: string } | { failure: string }

/** The photo the resident took or chose; fails when the sheet is closed without a choice. */
function pickLicence(): Promise<Blob> {
  return new Promise<string>((resolve, reject) => {
    new VelmImagePicker()
      .show(() => reject(new Error('The licence photo was not chosen')))
      .then(resolve, reject)
  }).then((path) => tempFiles().readLocalFile(path))
}

/**
 * The licence recogniser of the device, for the channel where no native one is registered: the
 * resident takes or chooses the photo, a worker reads its text and finds the plate, and the answer
 * carries the plate and the photo as a native recogniser's would. Set-up has nothing to keep; the
 * worker, with its models, lives from the first recognition until `dispose`.
 */
export class LicenceRecogniser implements TxOcrChannel {
  private worker: Worker | undefined

  async setup(): Promise<ChannelAnswer> {
    return {}
  }

  async startOcr(): Promise<ChannelAnswer> {
    const photo = await pickLicence()
    const showing = display()
    try {
      const plateNo = await this.read(photo)
      const ocrResImage = encodeBase64(new Uint8Array(await photo.arrayBuffer()))
      return { value: { ocrResInfo: { FrontInfo: { PlateNo: plateNo } }, ocrResImage } }
    } finally {
      dismiss(showing)
    }
  }

  async dispose(): Promise<ChannelAnswer> {
    this.worker?.terminate()
    this.worker = undefined
    return {}
  }

  private read(photo: Blob): Promise<string> {
    const worker = (this.worker ??= new Worker(new URL('./licenceReader.worker.ts', import.meta.url), {
      type: 'module',
    }))
    return new Promise((resolve, reject) => {
      const { port1, port2 } = new MessageChannel()
      const broken = (event: ErrorEvent) => {
        // A worker that fails to start is no use to a later recognition either.
        if (this.worker === worker) this.worker = undefined
        reject(new Error(`The licence reader failed: ${event.message}`))
      }
      worker.addEventListener('error', broken, { once: true })
      port1.onmessage = ({ data }: MessageEvent<ReadAnswer>) => {
        worker.removeEventListener('error', broken)
        port1.close()
        if ('plateNo' in data) resolve(data.plateNo)
        else reject(new Error(data.failure))
      }
      worker.postMessage({ photo, reply: port2 } satisfies ReadRequest, [port2])
    })
  }
}
