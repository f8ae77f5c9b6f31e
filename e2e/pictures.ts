// Pictures the end-to-end tests hand to the browser's file chooser.

/**
 * An uncompressed 24-bit picture of smooth bands, as large as a phone photo: 2400 × 1800 is about
 * 13 MB, which is re-compressed at the lowest quality.
 */
export function largeBitmap(width = 2400, height = 1800): Buffer {
  const row = Math.ceil((width * 3) / 4) * 4
  const file = Buffer.alloc(54 + row * height)
  file.write('BM', 0)
  file.writeUInt32LE(file.length, 2)
  file.writeUInt32LE(54, 10)
  file.writeUInt32LE(40, 14)
  file.writeInt32LE(width, 18)
  file.writeInt32LE(height, 22)
  file.writeUInt16LE(1, 26)
  file.writeUInt16LE(24, 28)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = 54 + y * row + x * 3
      file[at] = 120 + Math.round((100 * y) / height)
      file[at + 1] = 90 + Math.round((80 * x) / width)
      file[at + 2] = Math.hypot(x - width / 2, y - height / 2) < height / 4 ? 230 : 60
    }
  }
  return file
}

/** A 2 × 2 PNG. */
export const smallPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4ERAARAwQCgApTgWhFNXuZQAAAABJRU5ErkJggg==',
  'base64',
)

/** A PNG's signature followed by bytes that are no picture: stored by the server, shown by no browser. */
export const corruptPng = Buffer.concat([
  smallPng.subarray(0, 16),
  Buffer.from('these bytes are not a picture'),
])
