import { SpinLoading } from 'antd-mobile'
import { useEffect, useRef, useState, type MouseEvent } from 'react'
import { createOneTapService, type OneTapService } from '../../platform/oneTap'
import { setStatusBarStyle } from '../../platform/statusBar'
import { isChinaPhoneLegal } from '../../util'
import { EnvConfig } from '../../util/config'
import { JGInit } from '../../util/jgInit'
import { runLoad } from '../../util/runLoad'
import { useSingleFlight } from '../../util/singleFlight'
import { StringExt } from '../../util/stringExt'
import { showToast, showWarnToast } from '../../util/toast'
import { AppUpgrade } from '../../widget/appUpgrade'
import { GText } from '../../widget/common'
import { LoginButton } from '../../widget/loginButton'
import { LoginInput } from '../../widget/loginInput'
import { RoundCheckBox } from '../../widget/roundCheckBox'
import { openWebview } from '../webview/openWebview'
import { jvLogin, runOneTapFlow, type OneTapHooks, type ScreenSize } from './oneTapFlow'
import { login, type LoginType } from './signIn'
import { VercodeTimerWidget } from './vercodeTimerWidget'
import styles from './loginPage.module.css'

function _checkInputValid(phone: string | undefined, messageCode: string | undefined): boolean {
  if (!isChinaPhoneLegal(phone ?? '')) {
    showToast('请输入正确的手机号')
    return false
  }
  if ((messageCode ?? '').length < 6) {
    showToast('请输入6位验证码')
    return false
  }
  return true
}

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

function useScreenSize() {
  const size = useRef<ScreenSize>({ width: window.innerWidth, height: window.innerHeight })
  useEffect(() => {
    const measure = () => (size.current = { width: window.innerWidth, height: window.innerHeight })
    window.addEventListener('resize', measure)
    return () => window.removeEventListener('resize', measure)
  }, [])
  return size
}

/** Sign-in by SMS code, or by the carrier's one-tap verification where the device offers it. */
export function LoginPage() {
  const [agreed, setAgreed] = useState(false)
  const [oneTapEntryShown, setOneTapEntryShown] = useState(false)
  const [ready, setReady] = useState(false)
  const [phone, setPhone] = useState<string | undefined>(undefined)
  const typedPhone = useRef<string | undefined>(undefined)
  const messageCode = useRef<string | undefined>(undefined)
  const loginType = useRef<LoginType>('VCODE')
  const screenSize = useScreenSize()
  const oneTap = useRef<{ service: OneTapService; hooks: OneTapHooks } | undefined>(undefined)

  useEffect(() => {
    setStatusBarStyle(true)
    JGInit.deleteAlias()
    return () => AppUpgrade.dismiss()
  }, [])

  useEffect(() => {
    let open = true
    const service = createOneTapService()
    const hooks: OneTapHooks = {
      screenSize: () => screenSize.current,
      isOpen: () => open,
      onConfirmed: (loginToken) => {
        loginType.current = 'JV'
        void login('JV', { loginToken }, typedPhone.current ?? '')
      },
      showEntry: () => open && setOneTapEntryShown(true),
    }
    oneTap.current = { service, hooks }
    void runOneTapFlow(service, hooks).then(() => open && setReady(true))
    return () => {
      open = false
    }
  }, [screenSize])

  const onPhoneChanged = (text: string) => {
    typedPhone.current = text
    setPhone(text)
  }

  const onLogin = useSingleFlight(async () => {
    if (!_checkInputValid(phone, messageCode.current)) return
    loginType.current = 'VCODE'
    await login('VCODE', { phone, messageCode: messageCode.current }, phone ?? '')
  })

  const onOtherLogin = useSingleFlight(async () => {
    const flow = oneTap.current
    if (!flow) return
    await runLoad('one-tap', async () => {
      try {
        await jvLogin(flow.service, flow.hooks)
      } catch (error) {
        showWarnToast(error instanceof Error ? error.message : String(error))
        throw error
      }
    })
  })

  return (
    <div className={styles.page} onClick={hideKeyboard}>
      <div className={styles.avatar}>
        <img src={StringExt.img('avatar')} alt="" onError={hideBroken} />
      </div>

      <div className={styles.card}>
        <LoginInput hint="请输入手机号" keyboard="number" onChanged={onPhoneChanged} />
      </div>

      <div className={`${styles.card} ${styles.codeCard}`}>
        <div className={styles.codeInput}>
          <LoginInput
            hint="请输入验证码"
            keyboard="number"
            maxLength={6}
            initialText={messageCode.current}
            onChanged={(text) => (messageCode.current = text)}
          />
        </div>
        <VercodeTimerWidget phone={phone} />
      </div>

      <div className={styles.loginButton}>
        <LoginButton onPress={agreed ? () => void onLogin() : undefined} />
      </div>

      <div className={styles.agreement}>
        <RoundCheckBox
          className={styles.check}
          checked={agreed}
          onChange={setAgreed}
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

      {oneTapEntryShown && (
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
            onClick={() => void onOtherLogin()}
          >
            <img src={StringExt.img('CU', 'login')} alt="" onError={hideBroken} />
          </button>
        </div>
      )}

      {!ready && (
        <div className={styles.cover} data-testid="login-cover">
          <SpinLoading color="white" />
        </div>
      )}
    </div>
  )
}
