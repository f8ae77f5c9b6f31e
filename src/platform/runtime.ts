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
