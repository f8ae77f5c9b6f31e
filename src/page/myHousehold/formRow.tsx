import type { ReactNode } from 'react'
import styles from './form.module.css'

/** A row of the household forms: the label at the left, its content aligned right, a divider below. */
export function FormRow({
  label,
  children,
  divider = true,
}: {
  label: string
  children?: ReactNode
  divider?: boolean
}) {
  return (
    <div className={divider ? `${styles.row} ${styles.divider}` : styles.row}>
      <span className={styles.label}>{label}</span>
      <div className={styles.content}>{children}</div>
    </div>
  )
}
