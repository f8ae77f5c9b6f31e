import { orgPickerTitle, type BoundOrgState } from './boundOrgState'
import { showSingleSelectPicker } from '../util/picker'
import styles from './boundOrgName.module.css'
import { DropDownIcon } from '../widget/icons'

/**
 * The shown community's name. With two or more bound communities it carries the drop-down mark and
 * a tap opens the picker over them; otherwise it is plain text and a tap does nothing.
 */
export function BoundOrgName({ state, className }: { state: BoundOrgState<unknown>; className?: string }) {
  const classes = [styles.name, className].filter(Boolean).join(' ')
  const { name } = state.shownOrg
  if (!state.canPick) {
    return (
      <span className={classes} data-testid="bound-org-name">
        <span className={styles.text}>{name}</span>
      </span>
    )
  }
  const openPicker = () =>
    showSingleSelectPicker(
      state.orgs.map((org) => org.name),
      (index) => void state.pickOrg(index),
      orgPickerTitle,
    )
  return (
    <button
      type="button"
      className={`${classes} ${styles.button}`}
      aria-haspopup="dialog"
      data-testid="bound-org-name"
      onClick={openPicker}
    >
      <span className={styles.text}>{name}</span>
      <DropDownIcon size={20} className={styles.mark} />
    </button>
  )
}
