import { useId, type ReactNode } from 'react'
import { fitTexts } from './common'
import styles from './formItem.module.css'

/**
 * One row of a form or record: the label in a column 120 wide, the control or value at the right,
 * and a divider under the control column. Without the divider a row with no control heads what follows.
 */
export function FormItem({
  label,
  children,
  showBottomDivider = true,
}: {
  label: string
  children?: ReactNode
  showBottomDivider?: boolean
}) {
  const labelId = useId()
  return (
    <div
      className={`${styles.row} ${showBottomDivider ? styles.divided : ''}`}
      role="group"
      aria-labelledby={labelId}
    >
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <div className={styles.control}>{fitTexts(children)}</div>
    </div>
  )
}
