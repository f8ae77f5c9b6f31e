/**
 * The sign-in failure record kept under `loginError`: phone "_" time of the last failure in epoch
 * milliseconds "_" one "#" per failure in a row. Three marks within ten minutes lock that phone out.
 */
export const lockWindowMs = 600_000
export const lockMarks = 3

type LoginErrorRecord = Readonly<{ phone: string; time: number; marks: string }>

function parse(record: string | undefined): LoginErrorRecord | undefined {
  if (record === undefined) return undefined
  const parts = record.split('_')
  if (parts.length < 3) return undefined
  return { phone: parts[0], time: Number.parseInt(parts[1], 10), marks: parts[2] }
}

/** Whether `phone` may not sign in now; a recorded time in the future counts as within the window. */
export function isSignInLocked(record: string | undefined, phone: string, now: number): boolean {
  const last = parse(record)
  if (!last || last.phone !== phone || last.marks.length < lockMarks) return false
  return now - last.time <= lockWindowMs
}

/**
 * The record after a wrong code for `phone` at `time`. A failure of another phone, or one more than
 * ten minutes after the recorded one, starts counting again, so the marks only ever count failures
 * that each followed the previous within the window.
 */
export function recordFailure(record: string | undefined, phone: string, time: number): string {
  const last = parse(record)
  const continues = last !== undefined && last.phone === phone && time - last.time <= lockWindowMs
  return `${phone}_${time}_${continues ? last.marks : ''}#`
}

/**
 * The record with a time later than `now` counted as `now`: a server or phone clock that was ahead
 * when the failure was recorded must not lock the phone out until that time comes.
 */
export function settleFutureTime(record: string | undefined, now: number): string | undefined {
  const last = parse(record)
  if (!last || !(last.time > now)) return record
  return `${last.phone}_${now}_${last.marks}`
}

/** Whether the record counts failures of one of `phones` (a successful sign-in of it removes it). */
export function isRecordOf(record: string | undefined, phones: readonly string[]): boolean {
  const last = parse(record)
  return last !== undefined && phones.includes(last.phone)
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/**
 * The epoch milliseconds of an ISO 8601 date-time text; without a zone designator it is local time.
 * Undefined for anything else.
 */
export function parseTimestamp(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const match = isoDateTime.exec(text.trim())
  if (!match) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3))
  if (
    fields[1] > 11 ||
    fields[2] < 1 ||
    fields[2] > 31 ||
    fields[3] > 23 ||
    fields[4] > 59 ||
    fields[5] > 59
  ) {
    return undefined
  }
  if (zone === undefined) return new Date(...fields, ms).getTime()
  const utc = Date.UTC(...fields, ms)
  if (zone.toUpperCase() === 'Z') return utc
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')
  return utc - sign * offsetMinutes * 60_000
}
