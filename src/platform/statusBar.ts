import { StatusBar, Style } from '@capacitor/status-bar'
import { hasPlugin, isNative, platformName } from './runtime'

/** The system status bar: always transparent over the app, with dark or light icons. */
export interface StatusBarService {
  /** `dark` picks dark icons, for light screens; otherwise light icons, for dark screens. */
  setStyle(dark: boolean): Promise<void>
}

class CapacitorStatusBar implements StatusBarService {
  private overlaid = false

  async setStyle(dark: boolean): Promise<void> {
    if (!this.overlaid && platformName() === 'android') {
      this.overlaid = true
      await StatusBar.setOverlaysWebView({ overlay: true })
      await StatusBar.setBackgroundColor({ color: '#00000000' })
    }
    // The plugin names a style by the background it suits: "Light" means dark icons.
    await StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark })
  }
}

/** A browser has no status bar: the styles asked for are only recorded, for tests to read. */
export class RecordingStatusBar implements StatusBarService {
  readonly styles: boolean[] = []

  async setStyle(dark: boolean): Promise<void> {
    this.styles.push(dark)
  }

  get dark(): boolean | undefined {
    return this.styles[this.styles.length - 1]
  }
}

export const statusBarService: StatusBarService =
  isNative() && hasPlugin('StatusBar') ? new CapacitorStatusBar() : new RecordingStatusBar()

export function setStatusBarStyle(dark: boolean, service: StatusBarService = statusBarService): void {
  service.setStyle(dark).catch((error: unknown) => console.warn('status bar style', error))
}
