import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { isNative } from './runtime'

/** Text values that survive a restart. */
export interface PersistentStore {
  load(): Promise<Map<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

let webPreferences: PreferencesPlugin | undefined

/**
 * The plugin on a phone; in a browser its web side, taken as it is rather than loaded when first
 * called, since the app's start waits for the first read.
 */
const preferences = (): PreferencesPlugin =>
  isNative() ? Preferences : (webPreferences ??= new PreferencesWeb())

/** The platform preference store (the browser's localStorage on the web). */
export const preferenceStore: PersistentStore = {
  async load() {
    const { keys } = await preferences().keys()
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await preferences().get({ key })).value] as const),
    )
    const values = new Map<string, string>()
    for (const [key, value] of entries) if (value !== null) values.set(key, value)
    return values
  },
  async set(key, value) {
    await preferences().set({ key, value })
  },
  async remove(key) {
    await preferences().remove({ key })
  },
}

/** The Keychain on iOS and the Keystore on Android. */
export const secureStore: PersistentStore = {
  async load() {
    const values = new Map<string, string>()
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key)
      if (value !== null) values.set(key, value)
    }
    return values
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value)
  },
  async remove(key) {
    await SecureStorage.removeItem(key)
  },
}

/** Keys in `secureKeys` live in `secure`, every other key in `plain`. */
export function splitStore(plain: PersistentStore, secure: PersistentStore, secureKeys: ReadonlySet<string>) {
  const pick = (key: string) => (secureKeys.has(key) ? secure : plain)
  return {
    async load() {
      const [plainValues, secureValues] = await Promise.all([plain.load(), secure.load()])
      const values = new Map<string, string>()
      for (const [key, value] of plainValues) if (!secureKeys.has(key)) values.set(key, value)
      for (const [key, value] of secureValues) if (secureKeys.has(key)) values.set(key, value)
      return values
    },
    set: (key: string, value: string) => pick(key).set(key, value),
    remove: (key: string) => pick(key).remove(key),
  } satisfies PersistentStore
}

/** Credentials are kept in the phone's secure storage; the web only has the browser's storage. */
export function createPersistentStore(secureKeys: ReadonlySet<string>): PersistentStore {
  return isNative() ? splitStore(preferenceStore, secureStore, secureKeys) : preferenceStore
}
