import type { KeyboardEvent } from 'react'
import { CheckIcon } from './icons'
import styles from './roundCheckBox.module.css'

export interface RoundCheckBoxProps {
  checked: boolean
  onChange: (checked: boolean) => void
  /** What ticking the box means, for screen readers. */
  label: string
  size?: number
  className?: string
}

const tickedColor = 'var(--adm-color-primary)'

/** A round check box: a white tick on blue when ticked; tapped, or toggled with Space. */
export function RoundCheckBox({ checked, onChange, label, size = 18, className }: RoundCheckBoxProps) {
  const toggle = () => onChange(!checked)
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ') return
    event.preventDefault()
    toggle()
  }
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      tabIndex={0}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{
        width: size,
        height: size,
        ...(checked && { background: tickedColor, borderColor: tickedColor }),
      }}
      onClick={toggle}
      onKeyDown={onKeyDown}
    >
      {checked && <CheckIcon size={size - 4} />}
    </span>
  )
}
