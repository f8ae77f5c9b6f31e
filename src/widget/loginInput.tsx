import type { ClipboardEvent } from 'react'
import { inputModes, useTextField, type KeyboardKind } from './textField'
import styles from './loginInput.module.css'

export interface LoginInputProps {
  hint: string
  /** Taken when the field is first shown; later values are ignored. */
  initialText?: string
  onChanged?: (text: string) => void
  /** Hides the text behind "•" and lets nothing be copied or cut out of it. */
  obscure?: boolean
  keyboard?: KeyboardKind
  /** In characters. */
  maxLength?: number
}

const refuse = (event: ClipboardEvent) => event.preventDefault()

/** The borderless field of the sign-in cards. */
export function LoginInput({
  hint,
  initialText = '',
  onChanged,
  obscure = false,
  keyboard = 'text',
  maxLength,
}: LoginInputProps) {
  const field = useTextField(initialText, maxLength, onChanged)
  const secret = obscure
    ? { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false, onCopy: refuse, onCut: refuse }
    : {}
  return (
    <input
      className={styles.input}
      type={obscure ? 'password' : 'text'}
      inputMode={inputModes[keyboard]}
      placeholder={hint}
      aria-label={hint}
      {...secret}
      {...field}
    />
  )
}
