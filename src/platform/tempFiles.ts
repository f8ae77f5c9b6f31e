import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Replaceable } from './replaceable'
import { isNative } from './runtime'

/** Files the app writes for a while (picked and re-compressed photos) and reads back by path. */
export interface TempFileStore {
  /** Writes `bytes` as `name` (may hold folders) in the temporary directory; answers the file's path. */
  writeTemp(bytes: Blob, name: string): Promise<string>
  /** The bytes of a local file: one of the temporary directory, or any other path a picker handed back. */
  readLocalFile(path: string): Promise<Blob>
}

function base64Of(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'))
    reader.readAsDataURL(bytes)
  })
}

/** The folder the browser's file store keeps the temporary directory under. */
const webTempRoot = `/${Directory.Cache}/`

/**
 * The platform's temporary (cache) directory. On phones its files are served to the web view under
 * the web view's own address; in a browser they live in the file store the plugin keeps in IndexedDB.
 */
export const deviceTempFiles: TempFileStore = {
  async writeTemp(bytes, name) {
    const data = isNative() ? await base64Of(bytes) : bytes
    const { uri } = await Filesystem.writeFile({
      path: name,
      data,
      directory: Directory.Cache,
      recursive: true,
    })
    return uri
  },

  async readLocalFile(path) {
    if (!isNative() && path.startsWith(webTempRoot)) {
      const { data } = await Filesystem.readFile({ path })
      if (data instanceof Blob) return data
      throw new Error(`The file ${path} is not one the app wrote`)
    }
    const local = path.startsWith('/') || path.startsWith('file:') || path.startsWith('content:')
    const response = await fetch(local ? Capacitor.convertFileSrc(path) : path)
    if (!response.ok) throw new Error(`The file ${path} could not be read (${response.status})`)
    return response.blob()
  },
}

const implementation = new Replaceable<TempFileStore>(() => deviceTempFiles)

export function tempFiles(): TempFileStore {
  return implementation.current
}

/** Tests put a store of their own in place; `undefined` brings back the device's. */
export function setTempFiles(store: TempFileStore | undefined): void {
  implementation.replace(store)
}
