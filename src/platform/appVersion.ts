import { App } from '@capacitor/app'
import { hasPlugin, isNative } from './runtime'

/**
 * The installed version name: the native package's on a phone; in a browser the version of the
 * build, taken from package.json when it was built.
 */
export async function appVersion(): Promise<string> {
  if (isNative() && hasPlugin('App')) return (await App.getInfo()).version
  return __APP_VERSION__
}
