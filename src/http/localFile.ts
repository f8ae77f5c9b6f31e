import { Capacitor } from '@capacitor/core'

/**
 * The bytes of a local file, by the path the photo picker hands back: a URL the web view can load
 * (blob:, data:, http:) or, in the app, a file-system path, which the web view serves under its own
 * address.
 */
export async function readLocalFile(path: string): Promise<Blob> {
  const url = path.startsWith('/') || path.startsWith('file:') ? Capacitor.convertFileSrc(path) : path
  const response = await fetch(url)
  if (!response.ok) throw new Error(`The file ${path} could not be read (${response.status})`)
  return response.blob()
}
