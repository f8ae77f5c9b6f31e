/** Photos up to this many bytes are handed on as they were picked. */
export const compressThreshold = 204799

/** The smallest picture a re-compression reduces to. */
export const minWidth = 600
export const minHeight = 1080

/** Larger files get a lower JPEG quality; the first bound the size is above decides. */
const qualityBySize: readonly (readonly [above: number, quality: number])[] = [
  [4194304, 50],
  [2097152, 60],
  [1048576, 70],
  [524288, 80],
  [262144, 90],
  [compressThreshold, 100],
]

/** The JPEG quality (1–100) a photo of `size` bytes is re-compressed at; `undefined`: kept as it is. */
export function compressionQuality(size: number): number | undefined {
  return qualityBySize.find(([above]) => size > above)?.[1]
}

/**
 * The size a picture is reduced to: by one factor for both sides, so that neither side goes below its
 * minimum; never enlarged.
 */
export function reducedSize(width: number, height: number): { width: number; height: number } {
  const factor = Math.max(1, Math.min(width / minWidth, height / minHeight))
  return { width: Math.round(width / factor), height: Math.round(height / factor) }
}

/** The file name of a photo re-compressed at `now` (epoch milliseconds). */
export function compressedName(now: number): string {
  return `${Math.trunc(now)}.jpg`
}
