import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  DateRangeBox,
  dateRangeText,
  isPermanentEndText,
  periodText,
  showDateRangePicker,
  type DateRange,
} from './dateRangePicker'
import { closeAllLayersForTest } from './layer'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 4, 20, 14, 30, 15))
})

afterEach(() => {
  act(() => closeAllLayersForTest())
  vi.useRealTimers()
})

const sheet = () => document.querySelector<HTMLElement>('[data-layer="open"]')
const confirmButton = () => screen.getByText('确定', { selector: 'button' })

/** A day of the calendar, by year, month (1–12) and day; it must be drawn. (Role queries over the whole calendar are slow.) */
function day(year: number, month: number, date: number): HTMLElement {
  const found = sheet()?.querySelector<HTMLElement>(
    `[role="button"][aria-label="${year}年${month}月${date}日"]`,
  )
  if (!found) throw new Error(`${year}-${month}-${date} is not drawn`)
  return found
}
const tapDay = (year: number, month: number, date: number) =>
  act(() => void fireEvent.click(day(year, month, date)))

function open(): ReturnType<typeof vi.fn<(range: DateRange) => void>> {
  const onConfirm = vi.fn<(range: DateRange) => void>()
  act(() => showDateRangePicker(onConfirm))
  return onConfirm
}

describe('showDateRangePicker', () => {
  it('confirms a start and an end day at the time of day it opened', () => {
    const onConfirm = open()
    expect(screen.getByRole('heading', { name: '选择时间范围' })).toBeInTheDocument()
    expect(confirmButton()).toBeDisabled()
    tapDay(2025, 5, 22)
    expect(confirmButton()).toBeDisabled()
    tapDay(2025, 6, 3)
    act(() => void fireEvent.click(confirmButton()))
    const range = {
      start: new Date(2025, 4, 22, 14, 30, 15).getTime(),
      end: new Date(2025, 5, 3, 14, 30, 15).getTime(),
    }
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(range)
    expect(dateRangeText(range)).toBe('2025-05-22 - 2025-06-03')
    expect(sheet()).toBeNull()
  })

  it.each([
    [
      'the end tapped before the start',
      [
        [2025, 6, 3],
        [2025, 5, 22],
      ],
      [22, 3],
    ],
    [
      'one day tapped twice',
      [
        [2025, 5, 20],
        [2025, 5, 20],
      ],
      [20, 20],
    ],
    [
      'a third tap starting again',
      [
        [2025, 5, 22],
        [2025, 5, 25],
        [2025, 5, 27],
        [2025, 5, 28],
      ],
      [27, 28],
    ],
  ] as const)('%s', (_case, taps, [startDay, endDay]) => {
    const onConfirm = open()
    for (const [y, m, d] of taps) tapDay(y, m, d)
    act(() => void fireEvent.click(confirmButton()))
    const [{ start, end }] = onConfirm.mock.calls[0]
    expect([new Date(start).getDate(), new Date(end).getDate()]).toEqual([startDay, endDay])
  })

  it('days before today cannot be chosen', () => {
    const onConfirm = open()
    expect(day(2025, 5, 19)).toHaveAttribute('aria-disabled', 'true')
    expect(day(2025, 5, 20)).toHaveAttribute('aria-disabled', 'false')
    tapDay(2025, 5, 19)
    tapDay(2025, 5, 21)
    expect(confirmButton()).toBeDisabled()
    tapDay(2025, 5, 23)
    act(() => void fireEvent.click(confirmButton()))
    expect(new Date(onConfirm.mock.calls[0][0].start).getDate()).toBe(21)
  })

  it.each([
    ['"取消"', () => screen.getByText('取消', { selector: 'button' })],
    ['a tap outside', () => screen.getByTestId('layer-barrier')],
  ])('%s closes it without a range', (_way, target) => {
    const onConfirm = open()
    tapDay(2025, 5, 22)
    tapDay(2025, 5, 25)
    act(() => void fireEvent.click(target()))
    expect(sheet()).toBeNull()
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('draws further months as the calendar scrolls, up to December 2100', () => {
    vi.setSystemTime(new Date(2099, 5, 1, 9, 0, 0))
    open()
    expect(() => day(2099, 12, 31)).not.toThrow()
    expect(() => day(2100, 1, 1)).toThrow()
    const body = sheet()!.querySelector('.adm-calendar-picker-view-body')!
    for (let i = 0; i < 4; i++) act(() => void fireEvent.scroll(body))
    expect(() => day(2100, 12, 31)).not.toThrow()
    expect(sheet()!.querySelector('[data-year-month="2101-1"]')).toBeNull()
  })

  it('a day is chosen from the keyboard too', () => {
    const onConfirm = open()
    for (const date of [22, 25]) act(() => void fireEvent.keyDown(day(2025, 5, date), { key: 'Enter' }))
    act(() => void fireEvent.click(confirmButton()))
    expect(onConfirm).toHaveBeenCalledOnce()
  })
})

describe('DateRangeBox', () => {
  it('reads "请选择日期" until a range is chosen, and hands the chosen one over', () => {
    const onChange = vi.fn()
    const { rerender } = render(<DateRangeBox range={undefined} onChange={onChange} />)
    expect(screen.getByRole('button', { name: '入住时间：请选择日期' })).toHaveTextContent('请选择日期')
    act(() => void fireEvent.click(screen.getByRole('button', { name: /入住时间/ })))
    tapDay(2025, 5, 22)
    tapDay(2025, 5, 25)
    act(() => void fireEvent.click(confirmButton()))
    expect(onChange).toHaveBeenCalledOnce()
    rerender(<DateRangeBox range={onChange.mock.calls[0][0]} onChange={onChange} />)
    expect(screen.getByRole('button', { name: /入住时间/ })).toHaveTextContent('2025-05-22 - 2025-05-25')
  })
})

describe('periods received from the server', () => {
  it.each([
    ['2025-05-22 14:30:15', '2026-05-21 00:00:00', '2025-05-22 - 2026-05-21', false],
    ['2025-05-22T06:30:15Z', '9999-01-01 00:00:00', '2025-05-22 - 9999-01-01', true],
    ['', '', ' - ', false],
  ])('%j to %j reads %j; permanent: %s', (start, end, text, permanent) => {
    expect(periodText(start, end)).toBe(text)
    expect(isPermanentEndText(end)).toBe(permanent)
  })
})
