import { StringExt } from '../util/stringExt'
import styles from './formSubmitButton.module.css'

const defaultColors = [StringExt.color('#FF82A6FD'), StringExt.color('#FF6274FE')] as const

export interface FormSubmitButtonProps {
  text: string
  /** Without it the button is grey and does nothing. */
  onPress?: () => void
  /** The gradient's left and right CSS colours, e.g. from `StringExt.color`. */
  colors?: readonly [string, string]
}

/** The pill-shaped button under a form. */
export function FormSubmitButton({ text, onPress, colors = defaultColors }: FormSubmitButtonProps) {
  const background = onPress
    ? { backgroundImage: `linear-gradient(to right, ${colors[0]}, ${colors[1]})` }
    : {}
  return (
    <button type="button" className={styles.button} style={background} disabled={!onPress} onClick={onPress}>
      {text}
    </button>
  )
}
