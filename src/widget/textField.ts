import { useRef, useState, type ChangeEvent, type CompositionEvent } from 'react'
import { takeChars } from '../util/chars'

export type KeyboardKind = 'text' | 'number' | 'phone'

export const inputModes = { text: 'text', number: 'numeric', phone: 'tel' } as const

/**
 * The own text of a field: seeded once from `initialText`, kept to `maxLength` characters, and
 * reported after each edit. Text being composed by an input method is reported once it is committed.
 */
export function useTextField(
  initialText: string,
  maxLength: number | undefined,
  onChanged: ((text: string) => void) | undefined,
) {
  const [text, setText] = useState(initialText)
  const committed = useRef(initialText)
  const composing = useRef(false)

  const commit = (value: string) => {
    const next = maxLength === undefined ? value : takeChars(value, maxLength)
    setText(next)
    if (next === committed.current) return
    committed.current = next
    onChanged?.(next)
  }

  return {
    value: text,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (composing.current) setText(event.target.value)
      else commit(event.target.value)
    },
    onCompositionStart: () => {
      composing.current = true
    },
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false
      commit(event.currentTarget.value)
    },
  }
}
