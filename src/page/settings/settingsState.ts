import { CacheKeys, VelmCache } from '../../db/velmCache'
import type { AppSettings } from '../../platform/appSettings'
import type { AppState } from '../../platform/foreground'
import type { NotificationPermission } from '../../platform/notificationPermission'
import type { TemporaryDirectory } from '../../platform/temporaryFiles'
import { LogD, printable } from '../../util/log'
import { ScreenState } from '../../screen/screenState'

const units = ['B', 'KB', 'MB', 'GB'] as const
const noSize = '0MB'

/** A byte count as the settings screen shows it: 1536 gives "1.50KB"; past 1024 GB it stays in GB. */
export function _renderSize(bytes: number): string {
  if (bytes === 0) return noSize
  let size = bytes
  let unit = 0
  while (size > 1024 && unit < units.length - 1) {
    size /= 1024
    unit++
  }
  return `${size.toFixed(2)}${units[unit]}`
}

export interface SettingsServices {
  temporaryDirectory: TemporaryDirectory
  permission: NotificationPermission
  appSettings: AppSettings
  appVersion(): Promise<string>
  subscribeAppState(listener: (state: AppState) => void): () => void
  confirm(text: string, onConfirm: () => void, options: { confirmText: string }): void
  /** Leaves only the sign-in screen. */
  showSignIn(): void
}

/** The account's settings: the notification switch, the temporary files, the version and signing out. */
export class SettingsState extends ScreenState {
  /** "当前版本" and the version name, once the platform has given it. */
  versionText: string | undefined
  /** Whether the system lets the app post notifications, as last read or as the user just set it. */
  notificationFlag = false
  sizeText = noSize
  private stopWatching: (() => void) | undefined

  constructor(private readonly services: SettingsServices) {
    super()
  }

  get canDelCache(): boolean {
    return this.sizeText !== noSize
  }

  protected override opened(): void {
    this.stopWatching = this.services.subscribeAppState((state) => {
      if (state === 'resumed') void this.readPermission()
    })
    void this._getDatas()
    this.services.appVersion().then(
      (version) => {
        this.versionText = `当前版本${version}`
        this.changed()
      },
      (error: unknown) => console.error('app version', printable(error)),
    )
  }

  protected override closed(): void {
    this.stopWatching?.()
  }

  async _getDatas(): Promise<void> {
    await this.load('settings', async () => {
      await this.loadCache()
      this.notificationFlag = await this.services.permission.isGranted()
    })
    this.changed()
  }

  /** Measures the temporary directory; a failure shows no size, which also leaves nothing to clear. */
  async loadCache(): Promise<void> {
    try {
      this.sizeText = _renderSize(await this.services.temporaryDirectory.totalSize())
    } catch (error) {
      this.sizeText = noSize
      console.error('cache size', printable(error))
    }
  }

  /** After a failed deletion the size shown stays as it was, though part may be gone. */
  async delCache(): Promise<void> {
    if (!this.canDelCache) return
    try {
      await this.services.temporaryDirectory.clear()
      await this.loadCache()
      this.changed()
    } catch (error) {
      console.error('clear cache', printable(error))
    }
  }

  onCacheTap(): void {
    if (!this.canDelCache) return
    this.services.confirm('是否确认清除缓存？', () => void this.delCache(), { confirmText: '确认清除' })
  }

  /** Shows `on` and sends the user to the system settings, which alone can change the permission. */
  onSwitchChange(on: boolean): void {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    this.notificationFlag = on
    this.services.appSettings
      .open()
      .catch((error: unknown) => console.error('app settings', printable(error)))
    this.changed()
  }

  /** Removes the sign-in token, and nothing else, and leaves only the sign-in screen. */
  logout(): void {
    VelmCache.remove(CacheKeys.TOKEN)
    this.services.showSignIn()
  }

  private async readPermission(): Promise<void> {
    try {
      this.notificationFlag = await this.services.permission.isGranted()
      LogD(`notification permission: ${this.notificationFlag}`)
      this.changed()
    } catch (error) {
      console.error('notification permission', printable(error))
    }
  }
}
