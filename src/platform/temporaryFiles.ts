import { Directory, Filesystem } from '@capacitor/filesystem'
import { Replaceable } from './replaceable'

export type EntryKind = 'file' | 'directory' | 'other'

/** One entry of a file tree: what it is, and its length in bytes when it is a file. */
export type EntryStat = Readonly<{ kind: EntryKind; size: number }>

/**
 * The operations the temporary directory is measured and cleared with (files are written into it
 * through `tempFiles`). Paths are relative to the directory itself, "" being the directory, parts
 * joined with "/".
 */
export interface FileTree {
  /** Undefined when nothing is at `path`. */
  stat(path: string): Promise<EntryStat | undefined>
  /** The names of a directory's entries; not recursive. */
  list(path: string): Promise<readonly string[]>
  removeFile(path: string): Promise<void>
  /** Fails when the directory still holds anything. */
  removeEmptyDirectory(path: string): Promise<void>
}

const join = (parent: string, name: string) => (parent === '' ? name : `${parent}/${name}`)

/**
 * The app's cache directory through the Filesystem plugin: the system's cache directory on a phone,
 * the plugin's own store (IndexedDB) in a browser.
 */
export const cacheDirectoryTree: FileTree = {
  async stat(path) {
    try {
      const { type, size } = await Filesystem.stat({ path, directory: Directory.Cache })
      return { kind: type === 'file' || type === 'directory' ? type : 'other', size }
    } catch {
      return undefined
    }
  },
  async list(path) {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
    return files.map((file) => file.name)
  },
  async removeFile(path) {
    await Filesystem.deleteFile({ path, directory: Directory.Cache })
  },
  async removeEmptyDirectory(path) {
    await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: false })
  },
}

/** The app's temporary files: photos on their way to an upload and whatever else the app puts there. */
export class TemporaryDirectory {
  constructor(private readonly tree: FileTree) {}

  /** The bytes of every file under the directory. */
  totalSize(): Promise<number> {
    return this.sizeOfDirectory('')
  }

  /**
   * Deletes every file and directory under the directory, deepest first, and keeps the directory
   * itself. The first entry that cannot be deleted stops it; what went before stays deleted.
   */
  clear(): Promise<void> {
    return this.deleteContents('')
  }

  /** A missing entry counts nothing, a file its length, a directory what its entries count. */
  private async sizeOf(path: string): Promise<number> {
    const entry = await this.tree.stat(path)
    if (entry?.kind === 'file') return entry.size
    if (entry?.kind === 'directory') return this.sizeOfDirectory(path)
    return 0
  }

  private async sizeOfDirectory(path: string): Promise<number> {
    let total = 0
    for (const name of await this.tree.list(path)) total += await this.sizeOf(join(path, name))
    return total
  }

  private async deleteContents(path: string): Promise<void> {
    for (const name of await this.tree.list(path)) {
      const child = join(path, name)
      const entry = await this.tree.stat(child)
      if (entry?.kind === 'directory') {
        await this.deleteContents(child)
        await this.tree.removeEmptyDirectory(child)
      } else if (entry) {
        await this.tree.removeFile(child)
      }
    }
  }
}

/** A file tree in memory, for tests: `put` fills it, `failOn` makes deleting one path fail. */
export class MemoryFileTree implements FileTree {
  private readonly entries = new Map<string, EntryStat>()
  private readonly failing = new Set<string>()

  /** Adds a file of `size` bytes at `path`, with the directories above it. */
  put(path: string, size: number): this {
    const parts = path.split('/')
    for (let i = 1; i < parts.length; i++)
      this.entries.set(parts.slice(0, i).join('/'), { kind: 'directory', size: 0 })
    this.entries.set(path, { kind: 'file', size })
    return this
  }

  failOn(path: string): this {
    this.failing.add(path)
    return this
  }

  get paths(): string[] {
    return [...this.entries.keys()].sort()
  }

  async stat(path: string) {
    return this.entries.get(path)
  }
  async list(path: string) {
    const prefix = path === '' ? '' : `${path}/`
    return [...this.entries.keys()]
      .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
      .map((key) => key.slice(prefix.length))
  }
  async removeFile(path: string) {
    this.remove(path, 'file')
  }
  async removeEmptyDirectory(path: string) {
    if ((await this.list(path)).length > 0) throw new Error(`${path} is not empty`)
    this.remove(path, 'directory')
  }

  private remove(path: string, kind: EntryKind): void {
    if (this.failing.has(path)) throw new Error(`${path} cannot be deleted`)
    if (this.entries.get(path)?.kind !== kind) throw new Error(`no ${kind} at ${path}`)
    this.entries.delete(path)
  }
}

const implementation = new Replaceable<TemporaryDirectory>(() => new TemporaryDirectory(cacheDirectoryTree))

/** The app's temporary directory; tests put one over a `MemoryFileTree` in its place. */
export function temporaryDirectory(): TemporaryDirectory {
  return implementation.current
}

export function setTemporaryDirectory(directory: TemporaryDirectory | undefined): void {
  implementation.replace(directory)
}
