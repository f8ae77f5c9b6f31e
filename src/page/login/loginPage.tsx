import { SpinLoading } from 'antd-mobile'
import { useEffect, type MouseEvent } from 'react'
import { createOneTapService } from '../../platform/oneTap'
import { setStatusBarStyle } from '../../platform/statusBar'
import { EnvConfig } from '../../util/config'
import { JGInit } from '../../util/jgInit'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { showToast, showWarnToast } from '../../util/toast'
import { AppUpgrade } from '../../widget/appUpgrade'
import { GText } from '../../widget/common'
import { LoginButton } from '../../widget/loginButton'
import { LoginInput } from '../../widget/loginInput'
import { RoundCheckBox } from '../../widget/roundCheckBox'
import { openWebview } from '../webview/openWebview'
import { LoginState } from './loginState'
import { login } from './signIn'
import { VercodeTimerWidget } from './vercodeTimerWidget'
import styles from './loginPage.module.css'

const createState = () =>
  new LoginState({
    createOneTap: createOneTapService,
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    login,
    showToast,
    showWarnToast,
  })

const linkColor = 'var(--adm-color-primary)'

/** A missing picture leaves its round frame empty rather than showing a broken image. */
const hideBroken = (event: { currentTarget: HTMLImageElement }) => {
  event.currentTarget.style.visibility = 'hidden'
}

/** A tap anywhere but in a field puts the keyboard away. */
function hideKeyboard(event: MouseEvent) {
  const target = event.target as HTMLElement
  if (target.closest('input, textarea')) return
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

/** Sign-in by SMS code, or by the carrier's one-tap verification where the device offers it. */
export function LoginPage() {
  const state = useScreenState(createState)
  const { agreed, phone } = state

  useEffect(() => {
    setStatusBarStyle(true)
    JGInit.deleteAlias()
    return () => AppUpgrade.dismiss()
  }, [])

  return (
    <div className={styles.page} onClick={hideKeyboard}>
      <div className={styles.avatar}>
        <img src={StringExt.img('avatar')} alt="" onError={hideBroken} />
      </div>

      <div className={styles.card}>
        <LoginInput hint="请输入手机号" keyboard="number" onChanged={(text) => state.setPhone(text)} />
      </div>

      <div className={`${styles.card} ${styles.codeCard}`}>
        <div className={styles.codeInput}>
          <LoginInput
            hint="请输入验证码"
            keyboard="number"
            maxLength={6}
            initialText={state.messageCode}
            onChanged={(text) => state.setMessageCode(text)}
          />
        </div>
        <VercodeTimerWidget phone={phone} />
      </div>

      <div className={styles.loginButton}>
        <LoginButton onPress={agreed ? () => void state.login() : undefined} />
      </div>

      <div className={styles.agreement}>
        <RoundCheckBox
          className={styles.check}
          checked={agreed}
          onChange={(checked) => state.setAgreed(checked)}
          label="同意《用户注册协议》和《用户隐私协议》"
        />
        <p className={styles.agreementText}>
          若手机号未注册将直接注册并登录，注册即为同意
          <GText
            text="《用户注册协议》"
            color={linkColor}
            fs="var(--lanqi-font-size-xs)"
            clickCb={() => openWebview(EnvConfig.userProtocol)}
          />
          <GText
            text="《用户隐私协议》"
            color={linkColor}
            fs="var(--lanqi-font-size-xs)"
            clickCb={() => openWebview(EnvConfig.privacyProtocol)}
          />
        </p>
      </div>

      {state.oneTapEntryShown && (
        <div className={styles.otherLogin}>
          <div className={styles.otherLoginTitle}>
            <span className={styles.divider} />
            <span>其他登录方式</span>
            <span className={styles.divider} />
          </div>
          <button
            type="button"
            className={styles.oneTapButton}
            aria-label="本机号码一键登录"
            onClick={() => void state.otherLogin()}
          >
            <img src={StringExt.img('CU', 'login')} alt="" onError={hideBroken} />
          </button>
        </div>
      )}

      {!state.ready && (
        <div className={styles.cover} data-testid="login-cover">
          <SpinLoading color="white" />
        </div>
      )}
    </div>
  )
}
