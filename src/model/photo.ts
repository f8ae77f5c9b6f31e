/**
 * A photo as a screen holds it. Where it came from decides what it is, never the text of its path: a
 * photo picked on an Android phone has a web path beginning "http" too.
 */
export type Photo =
  /** Nothing yet. */
  | { readonly kind: 'none' }
  /** Kept on the server, by its address; it is sent back as that address, never uploaded again. */
  | { readonly kind: 'stored'; readonly address: string }
  /** Picked on this device; it is uploaded from this local path. */
  | { readonly kind: 'picked'; readonly path: string }
  /** Image bytes the server sent inside a record. */
  | { readonly kind: 'data'; readonly bytes: Uint8Array }
  /** Image data from the server that cannot be decoded. */
  | { readonly kind: 'broken'; readonly text: string }

const none: Photo = { kind: 'none' }

/** The lead the server puts before base64 image data. */
const pngDataPrefix = 'data:image/png;base64,'
const otherDataPrefix = /^data:[^,]*;base64,/i
const address = /^https?:\/\//i
const base64 = /^[A-Za-z0-9+/]*={0,2}$/

/** Standard base64 as it stands (no lead, no line breaks) into bytes; undefined when it is not base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  if (!base64.test(text) || text.length % 4 === 1) return undefined
  try {
    const binary = atob(text)
    return Uint8Array.from(binary, (char) => char.charCodeAt(0))
  } catch {
    return undefined
  }
}

export const Photo = {
  none,

  stored: (address: string): Photo => ({ kind: 'stored', address }),

  data: (bytes: Uint8Array): Photo => ({ kind: 'data', bytes }),

  picked: (path: string): Photo => ({ kind: 'picked', path }),

  /** A photo address from the user's record on the server; empty or absent: no photo. */
  fromServerPath(value: unknown): Photo {
    return typeof value === 'string' && value !== '' ? Photo.stored(value) : none
  },

  /**
   * Base64 image data from a record of the server, with every "data:image/png;base64," taken out.
   * What can still be shown is: another "data:…;base64," lead, line breaks, or an address instead of
   * data. Empty or absent: no photo; anything else that does not decode: a broken photo.
   */
  fromImageData(value: unknown): Photo {
    if (value === undefined || value === null) return none
    if (typeof value !== 'string') return { kind: 'broken', text: String(value) }
    const text = value.trim()
    if (text === '') return none
    if (address.test(text)) return Photo.stored(text)
    const payload = text.split(pngDataPrefix).join('').replace(otherDataPrefix, '').replace(/\s+/g, '')
    const bytes = decodeBase64(payload)
    return bytes && bytes.length > 0 ? { kind: 'data', bytes } : { kind: 'broken', text: value }
  },

  /** The address to send for `photo`: a stored one as it is, a picked one uploaded first. */
  async addressOf(photo: Photo, upload: (path: string) => Promise<unknown>): Promise<unknown> {
    if (photo.kind === 'stored') return photo.address
    if (photo.kind === 'picked') return upload(photo.path)
    throw new TypeError(`A ${photo.kind} photo cannot be sent`)
  },
}
