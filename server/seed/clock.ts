import { formatDateTime, startOfDay } from '../time'

/** The moment a world is seeded at, and the seed's ways of placing a time around it. */
export type SeedClock = {
  now: number
  /** The time of day `time` ("hh:mm:ss"), `daysAgo` days before today. */
  at(daysAgo: number, time: string): string
  /** The date `daysAgo` days before today. */
  date(daysAgo: number): string
}

export function seedClock(now: number): SeedClock {
  const at = (daysAgo: number, time: string) => {
    const [h, m, s] = time.split(':').map(Number)
    return formatDateTime(startOfDay(now, -daysAgo) + ((h * 60 + m) * 60 + s) * 1000)
  }
  const date = (daysAgo: number) => at(daysAgo, '00:00:00').slice(0, 10)
  return { now, at, date }
}
