import type { Body } from '../../http/api'
import type { OneTapService } from '../../platform/oneTap'
import { isChinaPhoneLegal } from '../../util'
import { ScreenState } from '../../screen/screenState'
import { singleFlight } from '../../screen/singleFlight'
import { jvLogin, runOneTapFlow, type OneTapHooks, type ScreenSize } from './oneTapFlow'
import type { LoginType } from './signIn'

export interface LoginServices {
  createOneTap(): OneTapService
  screenSize(): ScreenSize
  /** The sign-in step: it tells the user of a refusal and leads home on success. */
  login(type: LoginType, fields: Body, typedPhone: string): Promise<void>
  showToast(text: string): void
  showWarnToast(text: string): void
}

export function _checkInputValid(
  phone: string | undefined,
  messageCode: string | undefined,
  showToast: (text: string) => void,
): boolean {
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

/** Sign-in by SMS code, or by the carrier's one-tap verification where the device offers it. */
export class LoginState extends ScreenState {
  agreed = false
  oneTapEntryShown = false
  /** False until the one-tap set-up has ended: the screen stays covered until then. */
  ready = false
  phone: string | undefined = undefined
  /** Read only when signing in: typing it redraws nothing. */
  messageCode: string | undefined = undefined
  private oneTap: { service: OneTapService; hooks: OneTapHooks } | undefined

  constructor(private readonly services: LoginServices) {
    super()
  }

  protected override opened(): void {
    const { services } = this
    const hooks: OneTapHooks = {
      screenSize: () => services.screenSize(),
      isOpen: () => !this.isClosed,
      onConfirmed: (loginToken) => void services.login('JV', { loginToken }, this.phone ?? ''),
      showEntry: () => {
        this.oneTapEntryShown = true
        this.changed()
      },
    }
    const service = services.createOneTap()
    this.oneTap = { service, hooks }
    void runOneTapFlow(service, hooks).then(() => {
      this.ready = true
      this.changed()
    })
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed
    this.changed()
  }

  setPhone(text: string): void {
    this.phone = text
    this.changed()
  }

  setMessageCode(text: string): void {
    this.messageCode = text
  }

  readonly login = singleFlight(async () => {
    const { phone, messageCode } = this
    if (!_checkInputValid(phone, messageCode, this.services.showToast)) return
    await this.services.login('VCODE', { phone, messageCode }, phone ?? '')
  })

  readonly otherLogin = singleFlight(async () => {
    const flow = this.oneTap
    if (!flow) return
    await this.load('one-tap', async () => {
      try {
        await jvLogin(flow.service, flow.hooks)
      } catch (error) {
        this.services.showWarnToast(error instanceof Error ? error.message : String(error))
        throw error
      }
    })
  })
}
