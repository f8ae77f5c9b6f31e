import { reducedSize } from './imageCompress'

const attempts = 5

/**
 * `source` decoded as a picture, `undefined` when it is none this platform can show. An image element
 * draws a photo upright, whatever orientation its EXIF data records.
 */
export async function decodeImage(source: Blob): Promise<HTMLImageElement | undefined> {
  const url = URL.createObjectURL(source)
  const image = new Image()
  image.src = url
  try {
    await image.decode()
    return image
  } catch {
    return undefined
  } finally {
    URL.revokeObjectURL(url)
  }
}

function encode(image: HTMLImageElement, quality: number): Promise<Blob | null> {
  const { width, height } = reducedSize(image.naturalWidth, image.naturalHeight)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return Promise.resolve(null)
  // JPEG has no transparency: transparent parts would turn black.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, width, height)
  context.imageSmoothingQuality = 'high'
  context.drawImage(image, 0, 0, width, height)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100))
}

/**
 * A decoded picture as a JPEG of `quality` (1–100), reduced as `reducedSize` says and without its
 * EXIF data; `undefined` when this platform cannot encode it.
 */
export async function reencodeJpeg(image: HTMLImageElement, quality: number): Promise<Blob | undefined> {
  for (let attempt = 0; attempt < attempts; attempt++) {
    const jpeg = await encode(image, quality)
    if (jpeg) return jpeg
  }
  return undefined
}
