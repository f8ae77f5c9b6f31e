import { describe, expect, it } from 'vitest'
import { isRecordOf, isSignInLocked, parseTimestamp, recordFailure, settleFutureTime } from './loginLock'

const A = '13800138000'
const B = '13900139000'
const t0 = 1_700_000_000_000
const minute = 60_000

describe('isSignInLocked', () => {
  it.each([
    ['no record', undefined, A, t0, false],
    ['three marks, just now', `${A}_${t0}_###`, A, t0, true],
    ['three marks, exactly ten minutes ago', `${A}_${t0}_###`, A, t0 + 10 * minute, true],
    ['three marks, ten minutes and 1 ms ago', `${A}_${t0}_###`, A, t0 + 10 * minute + 1, false],
    ['four marks count as well', `${A}_${t0}_####`, A, t0 + minute, true],
    ['two marks', `${A}_${t0}_##`, A, t0, false],
    ['another phone is not locked', `${A}_${t0}_###`, B, t0, false],
    ['recorded time in the future', `${A}_${t0 + 60 * minute}_###`, A, t0, true],
    ['empty typed phone matches a record of an empty phone', `_${t0}_###`, '', t0, true],
    ['empty typed phone and a record of a phone', `${A}_${t0}_###`, '', t0, false],
    ['a record with too few parts', `${A}_${t0}`, A, t0, false],
    ['a time that is not a number', `${A}_soon_###`, A, t0, false],
  ])('%s', (_case, record, phone, now, locked) => {
    expect(isSignInLocked(record, phone, now)).toBe(locked)
  })
})

describe('recordFailure', () => {
  it.each([
    ['first failure', undefined, A, t0, `${A}_${t0}_#`],
    ['second failure within the window', `${A}_${t0}_#`, A, t0 + minute, `${A}_${t0 + minute}_##`],
    ['third failure within the window', `${A}_${t0}_##`, A, t0 + minute, `${A}_${t0 + minute}_###`],
    [
      'exactly ten minutes after the last one still continues',
      `${A}_${t0}_##`,
      A,
      t0 + 10 * minute,
      `${A}_${t0 + 10 * minute}_###`,
    ],
    [
      'more than ten minutes later starts again',
      `${A}_${t0}_###`,
      A,
      t0 + 10 * minute + 1,
      `${A}_${t0 + 10 * minute + 1}_#`,
    ],
    ['another phone starts again', `${A}_${t0}_##`, B, t0 + minute, `${B}_${t0 + minute}_#`],
    ['a broken record starts again', 'garbage', A, t0, `${A}_${t0}_#`],
    ['a record whose time is not a number starts again', `${A}_x_##`, A, t0, `${A}_${t0}_#`],
    ['no typed phone', undefined, '', t0, `_${t0}_#`],
  ])('%s', (_case, record, phone, time, expected) => {
    expect(recordFailure(record, phone, time)).toBe(expected)
  })

  it('locks after three wrong codes in a row, and a late fourth does not lock again', () => {
    let record: string | undefined
    for (const at of [t0, t0 + 4 * minute, t0 + 8 * minute]) record = recordFailure(record, A, at)
    expect(isSignInLocked(record, A, t0 + 9 * minute)).toBe(true)
    expect(isSignInLocked(record, A, t0 + 19 * minute)).toBe(false)
    record = recordFailure(record, A, t0 + 19 * minute)
    expect(isSignInLocked(record, A, t0 + 19 * minute)).toBe(false)
  })
})

describe('settleFutureTime', () => {
  it.each([
    ['a time ahead of the clock counts as now', `${A}_${t0 + 60 * minute}_###`, `${A}_${t0}_###`],
    ['a record of 2099 as well', `${A}_${Date.UTC(2099, 0, 1)}_###`, `${A}_${t0}_###`],
    ['a time of now stays', `${A}_${t0}_##`, `${A}_${t0}_##`],
    ['a time in the past stays', `${A}_${t0 - minute}_#`, `${A}_${t0 - minute}_#`],
    ['no record stays none', undefined, undefined],
    ['a broken record is left alone', 'garbage', 'garbage'],
    ['a record whose time is not a number is left alone', `${A}_x_###`, `${A}_x_###`],
  ])('%s', (_case, record, expected) => {
    expect(settleFutureTime(record, t0)).toBe(expected)
  })

  it('lets a lock stamped in the future end ten minutes after it is first seen', () => {
    const record = settleFutureTime(`${A}_${Date.UTC(2099, 0, 1)}_###`, t0)
    expect(isSignInLocked(record, A, t0 + 10 * minute)).toBe(true)
    expect(isSignInLocked(record, A, t0 + 10 * minute + 1)).toBe(false)
  })
})

describe('isRecordOf', () => {
  it.each([
    [undefined, [A], false],
    [`${A}_${t0}_#`, [A], true],
    [`${A}_${t0}_#`, ['', B], false],
    [`_${t0}_#`, ['', B], true],
  ])('%s of %j → %s', (record, phones, expected) => {
    expect(isRecordOf(record, phones)).toBe(expected)
  })
})

describe('parseTimestamp', () => {
  // The tests run in Asia/Shanghai or UTC; local forms are compared against the Date constructor.
  it.each([
    ['2024-05-01T10:20:30Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30.123Z', Date.UTC(2024, 4, 1, 10, 20, 30, 123)],
    ['2024-05-01T10:20:30+08:00', Date.UTC(2024, 4, 1, 2, 20, 30)],
    ['2024-05-01T10:20:30-0130', Date.UTC(2024, 4, 1, 11, 50, 30)],
    ['2024-05-01T10:20:30.5+08', Date.UTC(2024, 4, 1, 2, 20, 30, 500)],
    ['2024-05-01T10:20:30', new Date(2024, 4, 1, 10, 20, 30).getTime()],
    ['2024-05-01 10:20', new Date(2024, 4, 1, 10, 20).getTime()],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['2024-13-01T00:00:00Z', undefined],
    ['yesterday', undefined],
    [1714558830000, undefined],
    [undefined, undefined],
  ])('%j', (text, expected) => {
    expect(parseTimestamp(text)).toBe(expected)
  })
})
