import { inputModes, useTextField, type KeyboardKind } from './textField'
import styles from './formInput.module.css'

export interface FormInputProps {
  hint: string
  /** Taken when the field is first shown; later values are ignored. */
  initialText?: string
  onChanged?: (text: string) => void
  keyboard?: KeyboardKind
  /** In characters. */
  maxLength?: number
}

/** The one-line, right-aligned field of a form row. */
export function FormInput({
  hint,
  initialText = '',
  onChanged,
  keyboard = 'text',
  maxLength,
}: FormInputProps) {
  const field = useTextField(initialText, maxLength, onChanged)
  return (
    <input
      className={styles.input}
      type="text"
      inputMode={inputModes[keyboard]}
      placeholder={hint}
      aria-label={hint}
      {...field}
    />
  )
}
