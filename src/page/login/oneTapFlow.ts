import {
  authConfirmed,
  preLoginReady,
  type AuthPageConfig,
  type AuthResult,
  type CustomView,
  type OneTapService,
} from '../../platform/oneTap'
import type { PlatformName } from '../../platform/runtime'
import { platformName } from '../../platform/runtime'
import { EnvConfig } from '../../util/config'
import { LogD } from '../../util/log'

export type ScreenSize = Readonly<{ width: number; height: number }>

/** The custom view that closes the authorization page, back to SMS sign-in. */
export const otherLoginButtonId = 'jv_wechat_login'

/** Past this, the sign-in screen stops waiting for the service and is usable for SMS sign-in. */
export const setUpLimitMs = 5000
const serviceTimeoutMs = 10_000

const white = '#FFFFFFFF'
const black = '#FF000000'
const grey = '#FF999999'
const blue = '#FF475CFE'
const dividerGrey = '#FFE0E0E0'

export function buildAuthPageConfig(
  { width }: ScreenSize,
  platform: PlatformName,
  protocols: { user: string; privacy: string },
): AuthPageConfig {
  const ios = platform === 'ios'
  const W = Math.trunc(width)
  return {
    statusBar: { transparent: true, colorLikeNavBar: true, darkContent: ios },
    navBar: { hidden: false, color: white, title: '一键登录', titleColor: black, backImage: 'return_bg' },
    logo: { image: 'logo', width: 65, height: 60, offsetY: 40 },
    number: { width: 200, height: 40, color: black, size: 25, bold: true, offsetY: ios ? 40 : 280 },
    slogan: { color: grey, size: 15, offsetY: ios ? 40 : 400 },
    loginButton: {
      text: '本机号码一键登录',
      textColor: white,
      size: 18,
      width: W - 30,
      height: 50,
      images: {
        background: 'login_btn_normal',
        normal: 'login_btn_normal',
        pressed: 'login_btn_normal',
        disabled: 'login_btn_normal',
      },
      offsetY: ios ? 40 : 500,
    },
    privacy: {
      checkBoxSize: 16,
      checkedImage: 'radio_check',
      uncheckedImage: 'radio_uncheck',
      checked: false,
      hintWhenUnchecked: true,
      offsetX: 15,
      offsetY: 320,
      ...(ios ? { offsetYFromButton: 380 } : {}),
      textSize: 13,
      textColor: black,
      linkColor: blue,
      text: '若手机号未注册将直接注册并登录，注册即为同意',
      links: [
        { name: '《用户注册协议》', url: protocols.user, separator: '、' },
        { name: '《用户隐私协议》', url: protocols.privacy, separator: '、' },
      ],
    },
    privacyWebPage: {
      navColor: white,
      titleColor: black,
      titleSize: 16,
      backImage: 'return_bg',
      statusBarColorLikeNavBar: true,
    },
    animation: { enter: true, exit: true, slideUpFromBottom: ios },
    systemNavBarTransparent: true,
    offsetsRelative: ios,
  }
}

/** In the order the page takes them: divider, text over it, button below. */
export function buildCustomViews({ width, height }: ScreenSize): CustomView[] {
  const W = Math.trunc(width)
  const H = Math.trunc(height)
  const half = Math.trunc(width / 2)
  return [
    {
      id: 'jv_divider_line',
      kind: 'text',
      text: '',
      backgroundColor: dividerGrey,
      left: 5,
      top: H - 200,
      width: W - 10,
      height: 1,
      centred: true,
      clickable: false,
      underline: false,
    },
    {
      id: 'jv_other_login_type',
      kind: 'text',
      text: '其他登录方式',
      textColor: grey,
      backgroundColor: white,
      left: half - 50,
      top: H - 215,
      width: 100,
      height: 30,
      centred: true,
    },
    {
      id: otherLoginButtonId,
      kind: 'button',
      image: 'phone_sms',
      left: half - 18,
      top: H - 165,
      width: 36,
      height: 36,
    },
  ]
}

export interface OneTapHooks {
  screenSize(): ScreenSize
  isOpen(): boolean
  /** The user confirmed: sign in with the token (not awaited). */
  onConfirmed(loginToken: string): void
  showEntry(): void
}

/** The login token is a credential: it goes to the log masked. */
function describeResult({ code, message, operator }: AuthResult) {
  return code === authConfirmed ? { code, loginToken: message, operator } : { code, message, operator }
}

/** Configures and opens the authorization page and handles its result. */
export async function jvLogin(service: OneTapService, hooks: OneTapHooks): Promise<void> {
  const size = hooks.screenSize()
  const protocols = { user: EnvConfig.userProtocol, privacy: EnvConfig.privacyProtocol }
  service.addClickListener((event) => {
    if (event.id === otherLoginButtonId) service.dismissLoginAuth()
  })
  service.setAuthPage(buildAuthPageConfig(size, platformName(), protocols), buildCustomViews(size))
  const result = await service.loginAuth(serviceTimeoutMs)
  LogD(describeResult(result))
  if (result.code === authConfirmed) hooks.onConfirmed(result.message)
  else LogD(`${result.code}-${result.message}`)
}

function setUpFinished(service: OneTapService): { finished: Promise<boolean>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const finished = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), setUpLimitMs)
    service.addSetUpListener(() => resolve(true))
  })
  return { finished, cancel: () => clearTimeout(timer) }
}

/**
 * The set-up flow of one sign-in screen: set up, check, pre-fetch, and open the authorization page
 * when the device can use it. Ends (never fails) when the screen may stop waiting for it.
 */
export async function runOneTapFlow(service: OneTapService, hooks: OneTapHooks): Promise<void> {
  let wait: ReturnType<typeof setUpFinished>
  try {
    wait = setUpFinished(service)
    service.setUp({
      appKey: EnvConfig.jgAppKey,
      channel: 'defaultChannel',
      timeoutMs: serviceTimeoutMs,
      controlWifiSwitch: true,
    })
    service.setDebugMode(true)
  } catch (error) {
    LogD(error)
    return
  }

  const finished = await wait.finished
  wait.cancel()
  if (!finished) {
    LogD(`one-tap set-up did not finish within ${setUpLimitMs} ms`)
    return
  }

  try {
    const { result } = await service.checkAvailable()
    if (result !== true || !hooks.isOpen()) return
    const { code } = await service.preLogin(serviceTimeoutMs)
    if (code !== preLoginReady || !hooks.isOpen()) return
    await jvLogin(service, hooks)
    hooks.showEntry()
  } catch (error) {
    LogD(error)
  }
}
