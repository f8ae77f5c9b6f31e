import { CacheKeys, VelmCache } from '../../db/velmCache'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { exitApp } from '../../platform/appLifecycle'
import { EnvConfig } from '../../util/config'
import { JGInit } from '../../util/jgInit'
import { GText } from '../../widget/common'
import { openWebview } from '../webview/openWebview'
import styles from './privacyPage.module.css'

const linkColor = 'var(--adm-color-primary)'

function agree() {
  JGInit.init()
  VelmCache.setString(CacheKeys.AGREEPROVACY, '1')
  VelmRouterManager.goHome()
}

/** Asks for consent to the user agreement and privacy policy before anything else starts. */
export function PrivacyPage({ consentText }: { consentText: string }) {
  return (
    <div className={styles.layer}>
      <section className={styles.card} role="dialog" aria-labelledby="privacy-title">
        <h1 id="privacy-title" className={styles.title}>
          用户协议和隐私政策
        </h1>
        <p className={styles.paragraph}>
          请您务必审慎阅读、充分理解
          <GText text="《用户协议》" color={linkColor} clickCb={() => openWebview(EnvConfig.userProtocol)} />
          和
          <GText
            text="《隐私政策》"
            color={linkColor}
            clickCb={() => openWebview(EnvConfig.privacyProtocol)}
          />
          各条款，包括但不限于：
        </p>
        <p className={styles.points}>{consentText}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.exit} onClick={exitApp}>
            退出
          </button>
          <button type="button" className={styles.agree} onClick={agree}>
            同意
          </button>
        </div>
      </section>
    </div>
  )
}
