import { useContext } from 'react'
import { createPortal } from 'react-dom'
import { PageContext } from '../navigator/pageContext'
import { VelmRouterManager } from '../navigator/velmRouterManager'
import { useLoadingShown } from '../util/loading'
import { StringExt } from '../util/stringExt'
import { BackArrowIcon, CloseIcon } from './icons'
import styles from './velmAppBar.module.css'

export interface VelmAppBarProps {
  title: string
  /** Text of the button at the right; without `onAction` the button cannot be pressed. */
  actionText?: string
  onAction?: () => void
  /** Runs instead of going back when the back arrow is tapped. */
  onBack?: () => void
  /** A close icon beside the back arrow, which always goes back. */
  showClose?: boolean
  showBorder?: boolean
  showShadow?: boolean
}

const background = { backgroundImage: `url(${StringExt.img('top_bg', 'home')})` }

/**
 * The title bar at the top of a screen, kept clear of the status bar. While the loading overlay
 * covers the shown page, its way back is lifted above the overlay: a load that never ends must not
 * keep the user on the page (an iPhone has no system back).
 */
export function VelmAppBar({
  title,
  actionText,
  onAction,
  onBack,
  showClose = false,
  showBorder = true,
  showShadow = true,
}: VelmAppBarProps) {
  const classes = [styles.bar, showBorder && styles.border, showShadow && styles.shadow].filter(Boolean)
  const page = useContext(PageContext)
  const lifted = useLoadingShown() && page?.isTop === true
  const wayOut = (
    <div className={styles.side}>
      <button
        type="button"
        className={styles.icon}
        aria-label="返回"
        onClick={() => (onBack ? onBack() : VelmRouterManager.back())}
      >
        <BackArrowIcon size={22} />
      </button>
      {showClose && (
        <button
          type="button"
          className={styles.icon}
          aria-label="关闭"
          onClick={() => VelmRouterManager.back()}
        >
          <CloseIcon size={20} />
        </button>
      )}
    </div>
  )
  return (
    <header className={classes.join(' ')} style={background}>
      {lifted ? <div className={styles.side} /> : wayOut}
      {lifted && createPortal(<div className={styles.lifted}>{wayOut}</div>, document.body)}
      <h1 className={styles.title}>{title}</h1>
      <div className={`${styles.side} ${styles.end}`}>
        {actionText && (
          <button type="button" className={styles.action} disabled={!onAction} onClick={onAction}>
            {actionText}
          </button>
        )}
      </div>
    </header>
  )
}
