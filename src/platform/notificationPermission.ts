import { LocalNotifications } from '@capacitor/local-notifications'
import { Replaceable } from './replaceable'
import { hasPlugin, isNative } from './runtime'

/** Whether the system lets the app post notifications; only the system settings change it. */
export interface NotificationPermission {
  isGranted(): Promise<boolean>
}

/** The browser's own permission for the page's origin; a browser without notifications never grants it. */
export const webNotificationPermission: NotificationPermission = {
  async isGranted() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted'
  },
}

export const nativeNotificationPermission: NotificationPermission = {
  async isGranted() {
    return (await LocalNotifications.checkPermissions()).display === 'granted'
  },
}

/** A permission a test grants and revokes by hand; a failing read is set with `failure`. */
export class FakeNotificationPermission implements NotificationPermission {
  granted = false
  failure: Error | undefined
  reads = 0

  async isGranted(): Promise<boolean> {
    this.reads++
    if (this.failure) throw this.failure
    return this.granted
  }
}

const implementation = new Replaceable<NotificationPermission>(() =>
  isNative() && hasPlugin('LocalNotifications') ? nativeNotificationPermission : webNotificationPermission,
)

export function notificationPermission(): NotificationPermission {
  return implementation.current
}

/** Tests only: puts `permission` in the platform's place (undefined: the platform's again). */
export function setNotificationPermission(permission: NotificationPermission | undefined): void {
  implementation.replace(permission)
}
