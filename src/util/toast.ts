import { Toast } from 'antd-mobile'
import { platformName } from '../platform/runtime'
import { StringExt } from './stringExt'
import styles from './toast.module.css'

/** Android's long toast; iOS, which has no such duration of its own, gets times of its own. */
const longDuration = 3500

function show(text: string, background: string, iosDuration: number): void {
  Toast.show({
    content: text,
    position: 'center',
    duration: platformName() === 'ios' ? iosDuration : longDuration,
    maskClassName: styles.toast,
    // Toasts stay readable above the loading overlay.
    maskStyle: { '--toast-background': background, '--z-index': '1020' } as Record<string, string>,
  })
}

/** A neutral notice: white on black. */
export function showToast(text: string): void {
  show(text, StringExt.color('#FF000000'), 1000)
}

/** A warning or failure notice: white on orange. */
export function showWarnToast(text: string): void {
  show(text, StringExt.color('#FFFFAB40'), 5000)
}
