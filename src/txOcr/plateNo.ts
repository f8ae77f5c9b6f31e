import { checkCarNo } from '../util/index'

/** The label the licence prints before the plate. */
export const plateLabel = '号牌号码'

export type FoundPlate = { plateNo: string; afterLabel: boolean }

/** Full-width letters and digits become ASCII, lower-case letters upper-case; dots between characters go. */
function tidy(text: string): string {
  return text
    .normalize('NFKC')
    .toUpperCase()
    .replace(/[·•.。]/g, '')
}

/** Plates never use I or O after the region and authority characters: OCR took a digit for them. */
function digitsForLookalikes(plate: string): string {
  return plate.slice(0, 2) + plate.slice(2).replace(/O/g, '0').replace(/I/g, '1')
}

/** The plate at `start` of `text`: the longer form first, each as read and then with the look-alikes mended. */
function plateAt(text: string, start: number): string | undefined {
  for (const length of [8, 7]) {
    const read = text.slice(start, start + length)
    if (read.length < length) continue
    if (checkCarNo(read)) return read
    const mended = digitsForLookalikes(read)
    if (checkCarNo(mended)) return mended
  }
  return undefined
}

/** The first plate in `text` that begins with a region character: a run of Latin letters and digits
 * (a vehicle identification number, an engine number) is never taken for a plate. */
function firstPlate(text: string): string | undefined {
  const tidied = tidy(text)
  for (let start = 0; start < tidied.length; start++) {
    if (/[A-Z0-9]/.test(tidied[start])) continue
    const plate = plateAt(tidied, start)
    if (plate !== undefined) return plate
  }
  return undefined
}

/**
 * The plate among recognised lines, in reading order: what follows the label (on its line, else on the
 * next), else the first valid plate anywhere. Only texts that pass the plate check are answered.
 */
export function findPlateNo(lines: readonly string[]): FoundPlate | undefined {
  for (let i = 0; i < lines.length; i++) {
    const at = lines[i].indexOf(plateLabel)
    if (at < 0) continue
    const rest = lines[i].slice(at + plateLabel.length)
    const plateNo = firstPlate(rest) ?? (i + 1 < lines.length ? firstPlate(lines[i + 1]) : undefined)
    if (plateNo !== undefined) return { plateNo, afterLabel: true }
  }
  for (const line of lines) {
    const plateNo = firstPlate(line)
    if (plateNo !== undefined) return { plateNo, afterLabel: false }
  }
  return undefined
}
