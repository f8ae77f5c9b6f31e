import {
  authConfirmed,
  preLoginReady,
  setOneTapServiceFactory,
  type AuthPageConfig,
  type AuthResult,
  type CustomView,
  type OneTapService,
  type OneTapSetUp,
} from '../../platform/oneTap'

export type FakeOneTapScenario = {
  /** "never": the set-up-finished event does not come until `finishSetUp`. */
  setUp: 'finish' | 'never' | 'fail'
  available: boolean
  preLoginCode: number
  /** Given as soon as the authorization page opens; without it the page waits for the test. */
  authResult?: AuthResult
}

/** Like a browser: the service is not available, so screens behave as without it. */
const defaultScenario: FakeOneTapScenario = { setUp: 'finish', available: false, preLoginCode: preLoginReady }

export type FakeCall = { readonly service: number; readonly name: string; readonly args: readonly unknown[] }

/** The result the fake gives when the page is closed without a sign-in. */
export const closedResult: AuthResult = { code: 6001, message: '授权页已关闭', operator: '' }

type OpenPage = { service: number; resolve: (result: AuthResult) => void }

/**
 * A scriptable one-tap service. Set `scenario` before the sign-in screen opens; then drive the
 * authorization page with `confirm`, `clickView` or `giveResult`. Every call of every service object
 * is recorded in `calls`, numbered by the object.
 */
export class FakeOneTap {
  scenario: FakeOneTapScenario = { ...defaultScenario }
  readonly calls: FakeCall[] = []
  private created = 0
  private openPage: OpenPage | undefined
  private readonly pendingSetUps = new Map<number, (() => void)[]>()
  private readonly clickListeners = new Map<number, ((event: { id: string }) => void)[]>()

  get authPageOpen(): boolean {
    return this.openPage !== undefined
  }

  /** Back to the default scenario with nothing recorded. */
  reset(): void {
    this.scenario = { ...defaultScenario }
    this.calls.length = 0
    this.openPage = undefined
  }

  /** The user confirms on the open authorization page. */
  confirm(loginToken: string, operator = 'CM'): void {
    this.giveResult({ code: authConfirmed, message: loginToken, operator })
  }

  /** The open authorization page ends with `result` and closes. */
  giveResult(result: AuthResult): void {
    const page = this.openPage
    if (!page) throw new Error('no authorization page is open')
    this.openPage = undefined
    page.resolve(result)
  }

  /** A tap on a custom view of the open authorization page. */
  clickView(id: string): void {
    const page = this.openPage
    if (!page) throw new Error('no authorization page is open')
    for (const listener of this.clickListeners.get(page.service) ?? []) listener({ id })
  }

  /** Delivers a set-up that the scenario held back ("never") to the newest service object. */
  finishSetUp(): void {
    for (const listener of this.pendingSetUps.get(this.created) ?? []) listener()
  }

  create(): OneTapService {
    const service = ++this.created
    const scenario = { ...this.scenario }
    const record = (name: string, ...args: unknown[]) => void this.calls.push({ service, name, args })
    const setUpListeners: (() => void)[] = []
    this.pendingSetUps.set(service, setUpListeners)
    this.clickListeners.set(service, [])

    return {
      addSetUpListener: (listener: () => void) => {
        record('addSetUpListener')
        setUpListeners.push(listener)
      },
      setUp: ({ appKey, ...options }: OneTapSetUp) => {
        record('setUp', { ...options, hasAppKey: appKey !== '' })
        if (scenario.setUp === 'fail') throw new Error('set-up failed')
        if (scenario.setUp === 'finish') setTimeout(() => setUpListeners.forEach((listener) => listener()), 0)
      },
      setDebugMode: (enabled: boolean) => {
        record('setDebugMode', enabled)
      },
      checkAvailable: async () => {
        record('checkAvailable')
        return { result: scenario.available }
      },
      preLogin: async (timeoutMs: number) => {
        record('preLogin', timeoutMs)
        return {
          code: scenario.preLoginCode,
          message: scenario.preLoginCode === preLoginReady ? 'ok' : 'failed',
        }
      },
      addClickListener: (listener: (event: { id: string }) => void) => {
        record('addClickListener')
        this.clickListeners.get(service)?.push(listener)
      },
      setAuthPage: (config: AuthPageConfig, views: readonly CustomView[]) => {
        record('setAuthPage', config, views)
      },
      loginAuth: (timeoutMs: number) => {
        record('loginAuth', timeoutMs)
        return new Promise<AuthResult>((resolve) => {
          this.openPage = { service, resolve }
          if (scenario.authResult) this.giveResult(scenario.authResult)
        })
      },
      dismissLoginAuth: () => {
        record('dismissLoginAuth')
        if (this.openPage?.service === service) this.giveResult(closedResult)
      },
    }
  }
}

/** Makes every new one-tap service object a fake driven by the returned hub. */
export function installOneTapFake(): FakeOneTap {
  const fake = new FakeOneTap()
  setOneTapServiceFactory(() => fake.create())
  return fake
}
