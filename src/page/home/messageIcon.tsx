import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { useUserLogic } from '../../store/user/useUserLogic'
import { StringExt } from '../../util/stringExt'
import styles from './messageIcon.module.css'

/** The message icon of both tabs' top bars, with a red dot while unread notifications exist. */
export function MessageIcon() {
  const { unReadMsg } = useUserLogic()
  return (
    <button
      type="button"
      className={styles.message}
      aria-label={unReadMsg ? '消息，有未读' : '消息'}
      onClick={() => VelmRouterManager.push('message')}
    >
      <img src={StringExt.img('message', 'home')} alt="" width={22} height={22} />
      {unReadMsg && <span className={styles.dot} data-testid="unread-dot" />}
    </button>
  )
}
