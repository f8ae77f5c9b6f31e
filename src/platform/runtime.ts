import { Capacitor } from '@capacitor/core'

export type PlatformName = 'android' | 'ios' | 'web'

export function platformName(): PlatformName {
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : 'web'
}

export function isNative(): boolean {
  return platformName() !== 'web'
}

export function hasPlugin(name: string): boolean {
  return Capacitor.isPluginAvailable(name)
}

/** True only in the build the end-to-end tests run (VITE_E2E=1), never in a shipped build. */
export const isTestBuild = import.meta.env.VITE_E2E === '1'
