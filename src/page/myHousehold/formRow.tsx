import { useId, type ReactNode } from 'react'
import { fitTexts } from '../../widget/common'
import styles from './form.module.css'

/**
 * A row of the household forms: the label at the left, its content aligned right, a divider below.
 * The row is a group named by its label, so its control is found by what it is for.
 */
export function FormRow({
  label,
  children,
  divider = true,
}: {
  label: string
  children?: ReactNode
  divider?: boolean
}) {
  const id = useId()
  return (
    <div
      role="group"
      aria-labelledby={id}
      className={divider ? `${styles.row} ${styles.divider}` : styles.row}
    >
      <span id={id} className={styles.label}>
        {label}
      </span>
      <div className={styles.content}>{fitTexts(children)}</div>
    </div>
  )
}
