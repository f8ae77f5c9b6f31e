import { Toast } from 'antd-mobile'

/** A neutral notice. */
export function showToast(text: string): void {
  Toast.show({ content: text, position: 'center' })
}

/** A warning or failure notice. */
export function showWarnToast(text: string): void {
  Toast.show({ content: text, position: 'center' })
}
