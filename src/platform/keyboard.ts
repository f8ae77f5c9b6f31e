import { Keyboard } from '@capacitor/keyboard'
import { hasPlugin, isNative } from './runtime'

/** The on-screen keyboard taking more than this much of the viewport counts as shown. */
const webKeyboardThreshold = 150

/** Reports each change of the on-screen keyboard's visibility. */
export function subscribeKeyboardVisibility(onChange: (visible: boolean) => void): () => void {
  if (isNative() && hasPlugin('Keyboard')) {
    const shown = Keyboard.addListener('keyboardDidShow', () => onChange(true))
    const hidden = Keyboard.addListener('keyboardDidHide', () => onChange(false))
    return () => {
      void shown.then((l) => l.remove())
      void hidden.then((l) => l.remove())
    }
  }

  const viewport = window.visualViewport
  if (!viewport) return () => {}
  let visible = false
  const onResize = () => {
    const nowVisible = window.innerHeight - viewport.height > webKeyboardThreshold
    if (nowVisible === visible) return
    visible = nowVisible
    onChange(visible)
  }
  viewport.addEventListener('resize', onResize)
  return () => viewport.removeEventListener('resize', onResize)
}
