import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import { Replaceable } from './replaceable'
import { hasPlugin, isNative } from './runtime'

/** The system's settings page of this app, where the user grants or revokes its permissions. */
export interface AppSettings {
  open(): Promise<void>
}

export const nativeAppSettings: AppSettings = {
  async open() {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    })
  },
}

/** A browser has no settings page for a site that a page could open. */
export const webAppSettings: AppSettings = {
  async open() {
    console.info('app settings', 'this platform has no settings page for the app')
  },
}

/** Counts the openings, for tests to read. */
export class RecordingAppSettings implements AppSettings {
  openings = 0

  async open(): Promise<void> {
    this.openings++
  }
}

const implementation = new Replaceable<AppSettings>(() =>
  isNative() && hasPlugin('NativeSettings') ? nativeAppSettings : webAppSettings,
)

export function appSettings(): AppSettings {
  return implementation.current
}

/** Test builds and tests only: puts `settings` in the platform's place (undefined: the platform's again). */
export function setAppSettings(settings: AppSettings | undefined): void {
  implementation.replace(settings)
}

/** Test builds only: the settings page opened by the app is a recording one. */
export function installAppSettingsFake(): RecordingAppSettings {
  const fake = new RecordingAppSettings()
  setAppSettings(fake)
  return fake
}
