import { Toast } from 'antd-mobile'
import { platformName } from '../platform/runtime'
import { StringExt } from './stringExt'
import styles from './toast.module.css'
import { onTestReset } from './testReset'

/** Android's long toast; iOS, which has no such duration of its own, gets times of its own. */
const longDuration = 3500

/** Notices waiting behind the one shown; past this, the oldest waiting one gives way. */
const maxWaiting = 3

type Notice = Readonly<{ text: string; background: string; duration: number }>

// The library shows one toast at a time and a new one replaces it, so notices that follow each other
// wait their turn here: each is seen for its whole time.
let shown: Notice | undefined
let timer: ReturnType<typeof setTimeout> | undefined
const waiting: Notice[] = []

function display(notice: Notice): void {
  shown = notice
  Toast.show({
    content: notice.text,
    position: 'center',
    duration: 0,
    maskClassName: styles.toast,
    // Toasts stay readable above the loading overlay.
    maskStyle: { '--toast-background': notice.background, '--z-index': '1020' } as Record<string, string>,
  })
  timer = setTimeout(showNext, notice.duration)
}

function showNext(): void {
  timer = undefined
  shown = undefined
  const next = waiting.shift()
  if (next) display(next)
  else Toast.clear()
}

const sameAs = (notice: Notice) => (other: Notice) =>
  other.text === notice.text && other.background === notice.background

function enqueue(notice: Notice): void {
  if (!shown) {
    display(notice)
    return
  }
  if (waiting.some(sameAs(notice))) return
  waiting.push(notice)
  if (waiting.length > maxWaiting) waiting.shift()
}

function show(text: string, background: string, iosDuration: number): void {
  enqueue({ text, background, duration: platformName() === 'ios' ? iosDuration : longDuration })
}

/** A neutral notice: white on black. */
export function showToast(text: string): void {
  show(text, StringExt.color('#FF000000'), 1000)
}

/** A warning or failure notice: white on orange. */
export function showWarnToast(text: string): void {
  show(text, StringExt.color('#FFFFAB40'), 5000)
}

/** Ends the notice shown and forgets those waiting, so one test's notices never reach the next. */
export function clearToastsForTest(): void {
  clearTimeout(timer)
  timer = undefined
  shown = undefined
  waiting.length = 0
  Toast.clear()
}
onTestReset(clearToastsForTest)
