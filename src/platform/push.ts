import { onTestReset } from '../util/testReset'

export type PushPayload = Record<string, unknown>

export interface PushHandlers {
  onReceiveNotification(notification: PushPayload): void
  onOpenNotification(notification: PushPayload): void
  onReceiveMessage(message: PushPayload): void
}

export interface PushSetUp {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

/** The push-notification service, as far as the app uses it. */
export interface PushService {
  registerHandlers(handlers: PushHandlers): void
  setUp(options: PushSetUp): void
  requestPermission(options: { sound: boolean; alert: boolean; badge: boolean }): void
  getRegistrationId(): Promise<string>
  setAlias(alias: string): Promise<void>
  deleteAlias(): Promise<void>
}

export type Call = { readonly name: string; readonly args: readonly unknown[] }

/** A custom message carries its Android extras under this key of its "extras". */
export const androidExtrasKey = 'android.extras'

/**
 * Where no push service exists (a browser, tests): calls are recorded and succeed; tests deliver
 * notifications and messages through the `deliver…` methods. The app key is not kept.
 */
export class RecordingPushService implements PushService {
  readonly calls: Call[] = []
  private handlers: PushHandlers | undefined

  /** Tests only: as new, with no calls and no handlers. */
  clearForTest(): void {
    this.calls.length = 0
    this.handlers = undefined
  }

  private record(name: string, ...args: unknown[]) {
    this.calls.push({ name, args })
  }

  registerHandlers(handlers: PushHandlers): void {
    this.handlers = handlers
    this.record('registerHandlers')
  }
  setUp({ appKey, ...rest }: PushSetUp): void {
    this.record('setUp', { ...rest, hasAppKey: appKey !== '' })
  }
  requestPermission(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.record('requestPermission', options)
  }
  async getRegistrationId(): Promise<string> {
    this.record('getRegistrationId')
    return 'web'
  }
  async setAlias(alias: string): Promise<void> {
    this.record('setAlias', alias)
  }
  async deleteAlias(): Promise<void> {
    this.record('deleteAlias')
  }

  deliverNotification(notification: PushPayload): void {
    this.handlers?.onReceiveNotification(notification)
  }
  openNotification(notification: PushPayload): void {
    this.handlers?.onOpenNotification(notification)
  }
  deliverMessage(message: PushPayload): void {
    this.handlers?.onReceiveMessage(message)
  }
}

export const pushService = new RecordingPushService()
onTestReset(() => pushService.clearForTest())
