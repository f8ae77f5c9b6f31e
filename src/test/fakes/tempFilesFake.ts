import type { TempFileStore } from '../../platform/tempFiles'

/** A temporary directory in memory, for tests: its paths are "/tmp/" + the name. */
export class MemoryTempFiles implements TempFileStore {
  readonly files = new Map<string, Blob>()

  async writeTemp(bytes: Blob, name: string): Promise<string> {
    const path = `/tmp/${name}`
    this.files.set(path, bytes)
    return path
  }

  async readLocalFile(path: string): Promise<Blob> {
    const file = this.files.get(path)
    if (file === undefined) throw new Error(`No file at ${path}`)
    return file
  }
}
