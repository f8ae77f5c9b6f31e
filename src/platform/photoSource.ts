import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera'
import { Replaceable } from './replaceable'
import { hasPlugin, isNative } from './runtime'

export type PhotoSourceKind = 'camera' | 'gallery'

/** One photo as the camera or the gallery gave it. */
export interface PickedPhoto {
  readonly bytes: Blob
  /** The file name it came with. */
  readonly name: string
  /** Where it already lies on this device, when the platform keeps it in a file of its own. */
  readonly path?: string
}

/** The device's camera and gallery: one photo, or `undefined` when the user backed out. */
export interface PhotoSource {
  pick(source: PhotoSourceKind): Promise<PickedPhoto | undefined>
}

/**
 * A hidden file input. The camera choice asks for the rear camera through `capture`; a browser
 * without a camera offers its file chooser for both. The chooser reports a back-out with `cancel`.
 * Called from the tap that chose the source, so the browser lets the chooser open.
 */
export const webPhotoSource: PhotoSource = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (source === 'camera') input.setAttribute('capture', 'environment')
      input.hidden = true
      const settle = (photo: PickedPhoto | undefined) => {
        input.remove()
        resolve(photo)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        settle(file && { bytes: file, name: file.name })
      })
      input.addEventListener('cancel', () => settle(undefined))
      document.body.appendChild(input)
      input.click()
    })
  },
}

/** Both platforms' plugins reject a back-out with this message. */
const cancelled = /cancel/i

export const nativePhotoSource: PhotoSource = {
  async pick(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: 100,
        saveToGallery: false,
      })
      const response = await fetch(photo.webPath!)
      if (!response.ok) throw new Error(`The picked photo could not be read (${response.status})`)
      const bytes = await response.blob()
      const name = (photo.path ?? photo.webPath ?? '').split('/').pop() || `photo.${photo.format}`
      return { bytes, name, path: photo.path }
    } catch (error) {
      if (error instanceof Error && cancelled.test(error.message)) return undefined
      throw error
    }
  },
}

const implementation = new Replaceable<PhotoSource>(() =>
  isNative() && hasPlugin('Camera') ? nativePhotoSource : webPhotoSource,
)

export function photoSource(): PhotoSource {
  return implementation.current
}

/** Tests put a fake in place; `undefined` brings back the platform's own. */
export function setPhotoSource(source: PhotoSource | undefined): void {
  implementation.replace(source)
}
