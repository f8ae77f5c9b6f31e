// The community-management server speaks China Standard Time (UTC+8, no daylight saving).
const offsetMs = 8 * 60 * 60 * 1000

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** "yyyy-MM-dd HH:mm:ss" at UTC+8. */
export function formatDateTime(epochMs: number): string {
  const d = new Date(epochMs + offsetMs)
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** Epoch milliseconds of a "yyyy-MM-dd HH:mm:ss" text at UTC+8, or undefined when it is not one. */
export function parseDateTime(value: string): number | undefined {
  const m = dateTimePattern.exec(value)
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  const ms = Date.UTC(year, month - 1, day, hour, minute, second) - offsetMs
  return formatDateTime(ms) === value ? ms : undefined
}

/** Midnight (UTC+8) of the day `days` after the day of `epochMs`. */
export function startOfDay(epochMs: number, days = 0): number {
  const local = epochMs + offsetMs
  return local - (local % 86_400_000) - offsetMs + days * 86_400_000
}

export const permanentEndMs = 253370736000000
