import { Replaceable } from './replaceable'

/** Colours as the app writes them: "#AARRGGBB". */
type Argb = string

export interface OneTapSetUp {
  appKey: string
  channel: string
  /** Left unset: the service reads no advertising identifier. */
  advertisingId?: string
  timeoutMs: number
  /** Lets the service switch from Wi-Fi to mobile data for the operator's check. */
  controlWifiSwitch: boolean
}

/** The service's authorization page; positions and sizes in logical pixels. */
export interface AuthPageConfig {
  statusBar: { transparent: boolean; colorLikeNavBar: boolean; darkContent: boolean }
  navBar: { hidden: boolean; color: Argb; title: string; titleColor: Argb; backImage: string }
  logo: { image: string; width: number; height: number; offsetY: number }
  number: { width: number; height: number; color: Argb; size: number; bold: boolean; offsetY: number }
  slogan: { color: Argb; size: number; offsetY: number }
  loginButton: {
    text: string
    textColor: Argb
    size: number
    width: number
    height: number
    images: { background: string; normal: string; pressed: string; disabled: string }
    offsetY: number
  }
  privacy: {
    checkBoxSize: number
    checkedImage: string
    uncheckedImage: string
    checked: boolean
    hintWhenUnchecked: boolean
    offsetX: number
    offsetY: number
    /** iOS only: measured from the sign-in button. */
    offsetYFromButton?: number
    textSize: number
    textColor: Argb
    linkColor: Argb
    text: string
    links: { name: string; url: string; separator: string }[]
  }
  privacyWebPage: {
    navColor: Argb
    titleColor: Argb
    titleSize: number
    backImage: string
    statusBarColorLikeNavBar: boolean
  }
  animation: { enter: boolean; exit: boolean; slideUpFromBottom: boolean }
  systemNavBarTransparent: boolean
  /** Where offsets are measured from: iOS chains them element to element, Android from the page top. */
  offsetsRelative: boolean
}

export interface CustomView {
  id: string
  kind: 'text' | 'button'
  text?: string
  textColor?: Argb
  image?: string
  backgroundColor?: Argb
  left: number
  top: number
  width: number
  height: number
  centred?: boolean
  clickable?: boolean
  underline?: boolean
}

export type AuthResult = { code: number; message: string; operator: string }

/** The pre-fetch code that lets the authorization page open. */
export const preLoginReady = 7000
/** The authorization code of a confirmed sign-in: its message is the login token. */
export const authConfirmed = 6000

/** The carrier one-tap number verification, as far as the sign-in screen uses it. */
export interface OneTapService {
  addSetUpListener(listener: () => void): void
  setUp(options: OneTapSetUp): void
  setDebugMode(enabled: boolean): void
  checkAvailable(): Promise<{ result: boolean }>
  preLogin(timeoutMs: number): Promise<{ code: number; message?: string }>
  addClickListener(listener: (event: { id: string }) => void): void
  setAuthPage(config: AuthPageConfig, views: readonly CustomView[]): void
  /** Opens the authorization page; it closes by itself once it has a result. */
  loginAuth(timeoutMs: number): Promise<AuthResult>
  dismissLoginAuth(): void
}

/**
 * Browsers have no carrier verification and the native shells carry no such plugin: the set-up
 * finishes at once and the service reports itself unavailable, so sign-in falls back to SMS.
 */
class UnavailableOneTapService implements OneTapService {
  private readonly setUpListeners: (() => void)[] = []

  addSetUpListener(listener: () => void): void {
    this.setUpListeners.push(listener)
  }
  setUp(): void {
    queueMicrotask(() => this.setUpListeners.forEach((listener) => listener()))
  }
  setDebugMode(): void {}
  async checkAvailable(): Promise<{ result: boolean }> {
    return { result: false }
  }
  async preLogin(): Promise<{ code: number; message?: string }> {
    return { code: -1, message: 'unavailable' }
  }
  addClickListener(): void {}
  setAuthPage(): void {}
  async loginAuth(): Promise<AuthResult> {
    return { code: -1, message: 'unavailable', operator: '' }
  }
  dismissLoginAuth(): void {}
}

const factory = new Replaceable<() => OneTapService>(() => () => new UnavailableOneTapService())

/** A new service object; each opening of the sign-in screen makes its own. */
export function createOneTapService(): OneTapService {
  return factory.current()
}

/** Makes `createOneTapService` hand out `make()`'s objects. */
export function setOneTapServiceFactory(make: (() => OneTapService) | undefined): void {
  factory.replace(make)
}
