import { CalendarPickerView } from 'antd-mobile'
import { useState, type KeyboardEvent, type UIEvent } from 'react'
import { openLayer, ownsDrag, type LayerHandle } from './layer'
import { SheetHeader } from './picker'
import { StringExt } from './stringExt'
import styles from './dateRangePicker.module.css'

/** A stay chosen on the phone, as epoch milliseconds. */
export interface DateRange {
  readonly start: number
  readonly end: number
}

/** The end sent for a permanent stay: 9999-01-01 00:00 at UTC+8. */
export const permanentStayEnd = 253370736000000

/** The last day the sheet offers. */
const lastDay = new Date(2100, 11, 31, 23, 59, 59)

/** Months are drawn half a year at a time as the user scrolls on, not all the way to the last day at once. */
const monthsPerStep = 6
const nearBottom = 300

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function localDateTimeText(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** A period from two date-time texts: the date part of each, joined by " - ". */
export function periodText(start: string, end: string): string {
  return `${start.slice(0, 10)} - ${end.slice(0, 10)}`
}

/** A period received from the server that ends with this text has no end. */
export function isPermanentEndText(end: string): boolean {
  return end.startsWith('9999')
}

export function dateRangeText(range: DateRange): string {
  return periodText(localDateTimeText(range.start), localDateTimeText(range.end))
}

/** `day`'s date at the time of day of `time`. */
function atTimeOf(day: Date, time: Date): number {
  const moment = new Date(day)
  moment.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds())
  return moment.getTime()
}

/**
 * The calendar's day cells take the taps but carry no role: each day's number does, and passes keys
 * on to its cell.
 */
function Day(props: { date: Date; disabled: boolean }) {
  const { date, disabled } = props
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    event.currentTarget.parentElement?.parentElement?.click()
  }
  return (
    <span
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-disabled={disabled}
      aria-label={`${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`}
      onKeyDown={onKeyDown}
    >
      {date.getDate()}
    </span>
  )
}

function lastShownDay(from: Date, months: number): Date {
  const end = new Date(from.getFullYear(), from.getMonth() + months + 1, 0)
  return end < lastDay ? end : lastDay
}

function DateRangeSheet(props: { handle: LayerHandle; onConfirm: (range: DateRange) => void }) {
  const { handle, onConfirm } = props
  const [opened] = useState(() => new Date())
  const [value, setValue] = useState<[Date, Date] | null>(null)
  // The calendar's first tap marks the start, the second the end, the third starts again.
  const [taps, setTaps] = useState(0)
  const [months, setMonths] = useState(monthsPerStep)
  const max = lastShownDay(opened, months)
  const firstDay = new Date(opened.getFullYear(), opened.getMonth(), opened.getDate())
  const complete = value !== null && taps % 2 === 0

  const cancel = () => handle.close()
  const confirm = () => {
    if (handle.closed || !complete) return
    onConfirm({ start: atTimeOf(value[0], opened), end: atTimeOf(value[1], opened) })
    handle.close()
  }
  const drawMore = (event: UIEvent) => {
    const body = event.target as HTMLElement
    if (max < lastDay && body.scrollTop + body.clientHeight > body.scrollHeight - nearBottom) {
      setMonths((shown) => shown + monthsPerStep)
    }
  }

  return (
    <div className={styles.sheet}>
      <SheetHeader title="选择时间范围" onCancel={cancel} onConfirm={confirm} confirmDisabled={!complete} />
      <div {...ownsDrag} className={styles.calendar} onScrollCapture={drawMore}>
        <CalendarPickerView
          selectionMode="range"
          title={false}
          allowClear={false}
          min={opened}
          max={max}
          value={value}
          renderDate={(date) => <Day date={date} disabled={date < firstDay || date > max} />}
          onChange={(range) => {
            setValue(range)
            setTaps((count) => count + 1)
          }}
        />
      </div>
    </div>
  )
}

/**
 * A bottom sheet with a calendar from today up to 2100-12-31. "确定", once a start and an end day are
 * chosen, hands `onConfirm` both days at the time of day the sheet opened; "取消", a tap outside or a
 * drag down close it and call nothing. The field being edited loses the focus first.
 */
export function showDateRangePicker(onConfirm: (range: DateRange) => void): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  openLayer((handle) => <DateRangeSheet handle={handle} onConfirm={onConfirm} />, {
    kind: 'sheet',
    label: '选择时间范围',
    onBarrierTap: (handle) => handle.close(),
  })
}

/** The box of a form that shows the chosen stay ("请选择日期" while none is) and opens the sheet. */
export function DateRangeBox(props: {
  range: DateRange | undefined
  onChange: (range: DateRange) => void
  label?: string
}) {
  const { range, onChange, label = '入住时间' } = props
  return (
    <button
      type="button"
      className={styles.box}
      aria-label={`${label}：${range ? dateRangeText(range) : '请选择日期'}`}
      onClick={() => showDateRangePicker(onChange)}
    >
      <span className={range ? styles.boxText : styles.boxEmpty}>
        {range ? dateRangeText(range) : '请选择日期'}
      </span>
      <img className={styles.icon} src={StringExt.img('date_icon', 'houseHold')} alt="" />
    </button>
  )
}
