import { crashReporter } from '../platform/crashReport'
import { photoSource, type PhotoSourceKind, type PickedPhoto } from '../platform/photoSource'
import { tempFiles } from '../platform/tempFiles'
import { compressedName, compressionQuality } from './imageCompress'
import { openLayer, type LayerHandle } from './layer'
import { showWarnToast } from './toast'
import styles from './imagePicker.module.css'

/** The message a pick fails with when the user backed out of the camera or the gallery. */
export const noPhotoText = '没有照片可以选择'

export class NoPhotoError extends Error {
  constructor() {
    super(noPhotoText)
    this.name = 'NoPhotoError'
  }
}

/** The notice, and the message a pick fails with, when the chosen file is not a picture. */
export const notImageText = '所选文件不是图片，请重新选择'

export class NotImageError extends Error {
  constructor() {
    super(notImageText)
    this.name = 'NotImageError'
  }
}

const sources: readonly (readonly [PhotoSourceKind, string])[] = [
  ['camera', '打开相机'],
  ['gallery', '打开图库'],
]

function BottomSheet({ onChoose }: { onChoose: (source: PhotoSourceKind) => void }) {
  return (
    <div className={styles.sheet}>
      {sources.map(([source, text]) => (
        <button key={source} type="button" className={styles.item} onClick={() => onChoose(source)}>
          {text}
        </button>
      ))}
    </div>
  )
}

/**
 * One photo from the camera or the gallery, for one tap on an upload tile: `show` opens the source
 * sheet and answers the path of the photo to upload, re-compressed to a JPEG in the temporary
 * directory when it is large. It fails with `NoPhotoError` when the user backs out of the camera or the
 * gallery, and with `NotImageError`, after a warning, when the chosen file is no picture. It stays
 * pending when the sheet is dismissed, or when picking fails (the failure goes to the crash reporter).
 */
export class VelmImagePicker {
  private resolve: (path: string) => void = () => {}
  private reject: (error: NoPhotoError) => void = () => {}
  private sourceChosen = false
  private readonly result = new Promise<string>((resolve, reject) => {
    this.resolve = resolve
    this.reject = reject
  })

  /** `onDismiss` is told when the sheet closes without a source chosen; the result then stays pending. */
  show(onDismiss?: () => void): Promise<string> {
    openLayer((handle) => <BottomSheet onChoose={(source) => this._choose(handle, source)} />, {
      kind: 'sheet',
      label: '选择照片',
      onBarrierTap: (handle) => handle.close(),
      onClose: () => {
        if (!this.sourceChosen) onDismiss?.()
      },
    })
    return this.result
  }

  private _choose(handle: LayerHandle, source: PhotoSourceKind): void {
    if (handle.closed) return
    this.sourceChosen = true
    handle.close()
    this._pickImage(source).catch((error: unknown) => crashReporter.report(error, 'promise'))
  }

  /** Asks for the photo before anything else is awaited: a browser opens its chooser only during a tap. */
  private async _pickImage(source: PhotoSourceKind): Promise<void> {
    const picked = await photoSource().pick(source)
    if (picked === undefined) {
      this.reject(new NoPhotoError())
      return
    }
    const path = await imageCompressAndGetFile(picked)
    if (path !== undefined) this.resolve(path)
    else {
      showWarnToast(notImageText)
      this.reject(new NotImageError())
    }
  }
}

/** Where a photo kept as it was picked lies: its own file, or one written for it when it has none. */
function keptPath(picked: PickedPhoto, now: number): Promise<string> {
  return picked.path !== undefined
    ? Promise.resolve(picked.path)
    : tempFiles().writeTemp(picked.bytes, `${now}/${picked.name}`)
}

/**
 * The path of the photo to upload: the picked one while it is small; else a JPEG re-compressed at the
 * quality its size calls for, or the picked one when this platform cannot re-compress it. `undefined`
 * when the picked file does not decode as a picture: it would be shown broken, and uploaded as one.
 */
export async function imageCompressAndGetFile(picked: PickedPhoto): Promise<string | undefined> {
  const now = Date.now()
  const { decodeImage, reencodeJpeg } = await import('./jpegCanvas')
  const image = await decodeImage(picked.bytes)
  if (!image) return undefined
  const quality = compressionQuality(picked.bytes.size)
  if (quality === undefined) return keptPath(picked, now)
  const jpeg = await reencodeJpeg(image, quality)
  return jpeg ? tempFiles().writeTemp(jpeg, compressedName(now)) : keptPath(picked, now)
}
