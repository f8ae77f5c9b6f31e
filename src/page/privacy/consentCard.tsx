import { GText } from '../../widget/common'
import styles from './privacyPage.module.css'

const linkColor = 'var(--adm-color-primary)'

export interface ConsentCardProps {
  consentText: string
  onUserProtocol: () => void
  onPrivacyProtocol: () => void
  onExit: () => void
  onAgree: () => void
}

/** The consent card as drawn, without what its buttons lead to. */
export function ConsentCard({
  consentText,
  onUserProtocol,
  onPrivacyProtocol,
  onExit,
  onAgree,
}: ConsentCardProps) {
  return (
    <div className={styles.layer}>
      <section className={styles.card} role="dialog" aria-labelledby="privacy-title">
        <h1 id="privacy-title" className={styles.title}>
          用户协议和隐私政策
        </h1>
        <p className={styles.paragraph}>
          请您务必审慎阅读、充分理解
          <GText text="《用户协议》" color={linkColor} clickCb={onUserProtocol} />和
          <GText text="《隐私政策》" color={linkColor} clickCb={onPrivacyProtocol} />
          各条款，包括但不限于：
        </p>
        <p className={styles.points}>{consentText}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.exit} onClick={onExit}>
            退出
          </button>
          <button type="button" className={styles.agree} onClick={onAgree}>
            同意
          </button>
        </div>
      </section>
    </div>
  )
}
