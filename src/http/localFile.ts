import { tempFiles } from '../platform/tempFiles'

/** The bytes of a local file, by the path the photo picker hands back. */
export function readLocalFile(path: string): Promise<Blob> {
  return tempFiles().readLocalFile(path)
}
