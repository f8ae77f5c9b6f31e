import { onTestReset } from '../util/testReset'

export type LinkParams = Record<string, unknown>

export interface ShortLinkSetUp {
  appKey: string
  channel: string
  useAdvertisingId: boolean
  production: boolean
  debug: boolean
  readClipboard: boolean
}

/** The short-link (deferred deep-link) service, as far as the app uses it. */
export interface ShortLinkService {
  setUp(options: ShortLinkSetUp): void
  addDefaultLinkHandler(handler: (params: LinkParams) => void): void
  registerDefaultLinkHandler(): void
  getLinkParams(): Promise<LinkParams>
}

/**
 * Where no short-link service exists (a browser, tests): calls are recorded and succeed; tests open
 * a link with `openLink`. The app key is not kept.
 */
export class RecordingShortLinkService implements ShortLinkService {
  readonly calls: { readonly name: string; readonly args: readonly unknown[] }[] = []
  private handler: ((params: LinkParams) => void) | undefined
  private registered = false
  private lastParams: LinkParams = {}

  /** Tests only: as new, with no calls, no handler and no link. */
  clearForTest(): void {
    this.calls.length = 0
    this.handler = undefined
    this.registered = false
    this.lastParams = {}
  }

  setUp({ appKey, ...rest }: ShortLinkSetUp): void {
    this.calls.push({ name: 'setUp', args: [{ ...rest, hasAppKey: appKey !== '' }] })
  }
  addDefaultLinkHandler(handler: (params: LinkParams) => void): void {
    this.handler = handler
    this.calls.push({ name: 'addDefaultLinkHandler', args: [] })
  }
  registerDefaultLinkHandler(): void {
    this.registered = true
    this.calls.push({ name: 'registerDefaultLinkHandler', args: [] })
  }
  async getLinkParams(): Promise<LinkParams> {
    this.calls.push({ name: 'getLinkParams', args: [] })
    return this.lastParams
  }

  /** A short link opened the app; reaches the handler once it is registered. */
  openLink(params: LinkParams): void {
    this.lastParams = params
    if (this.registered) this.handler?.(params)
  }
}

export const shortLinkService = new RecordingShortLinkService()
onTestReset(() => shortLinkService.clearForTest())
