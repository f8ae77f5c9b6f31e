import { createPersistentStore, type PersistentStore } from '../platform/persistentStore'
import { printable } from '../util/log'
import { CacheKeys, type CacheKey } from './cacheKeys'
import { onTestReset } from '../util/testReset'

export { CacheKeys, type CacheKey }

const secureKeys: ReadonlySet<string> = new Set([CacheKeys.TOKEN])

/** The value is left out: it may be the token. */
const writeFailed = (key: string) => (error: unknown) => console.error('cache write', key, printable(error))

/** The loaded store: an in-memory view that writes through to persistent storage in the background. */
class LoadedPrefs {
  constructor(
    private readonly values: Map<string, string>,
    private readonly store: PersistentStore,
    private readonly onChange: (key: string) => void,
  ) {}

  get(key: string): string | undefined {
    return this.values.get(key)
  }

  set(key: string, value: string): void {
    const changed = this.values.get(key) !== value
    this.values.set(key, value)
    this.store.set(key, value).catch(writeFailed(key))
    if (changed) this.onChange(key)
  }

  remove(key: string): void {
    const changed = this.values.delete(key)
    this.store.remove(key).catch(writeFailed(key))
    if (changed) this.onChange(key)
  }
}

/**
 * The app's only persistent state: a few text values. Reads and writes are synchronous; until the
 * store has loaded, reads give nothing and writes are dropped.
 */
export class VelmCache {
  private static _instance: VelmCache | undefined
  private static readonly platformStore = () => createPersistentStore(secureKeys)
  private static storeFactory: () => PersistentStore = VelmCache.platformStore
  private static readonly watchers = new Map<string, Set<() => void>>()

  prefs: LoadedPrefs | undefined
  private loading: Promise<void> | undefined

  private constructor(private readonly store: PersistentStore) {}

  static async preInit(): Promise<VelmCache> {
    if (VelmCache._instance) return VelmCache._instance
    const store = VelmCache.storeFactory()
    const values = await store.load()
    // Another caller may have created the instance while the store was loading.
    if (VelmCache._instance) return VelmCache._instance
    const cache = new VelmCache(store)
    cache.prefs = new LoadedPrefs(values, store, VelmCache.changed)
    VelmCache._instance = cache
    return cache
  }

  static getInstance(): VelmCache {
    if (!VelmCache._instance) {
      const cache = new VelmCache(VelmCache.storeFactory())
      VelmCache._instance = cache
      cache.init().catch(() => {})
    }
    return VelmCache._instance
  }

  init(): Promise<void> {
    if (this.prefs) return Promise.resolve()
    this.loading ??= this.store.load().then((values) => {
      this.prefs ??= new LoadedPrefs(values, this.store, VelmCache.changed)
    })
    return this.loading
  }

  static get<T extends string = string>(key: CacheKey): T | undefined {
    return VelmCache.getInstance().prefs?.get(key) as T | undefined
  }

  static setString(key: CacheKey, value: string): void {
    VelmCache.getInstance().prefs?.set(key, value)
  }

  static remove(key: CacheKey): void {
    VelmCache.getInstance().prefs?.remove(key)
  }

  /** Calls `listener` after each change of the value under `key`. Returns the function that stops it. */
  static watch(key: CacheKey, listener: () => void): () => void {
    const listeners = VelmCache.watchers.get(key) ?? new Set()
    VelmCache.watchers.set(key, listeners)
    listeners.add(listener)
    return () => listeners.delete(listener)
  }

  private static changed(key: string): void {
    for (const listener of [...(VelmCache.watchers.get(key) ?? [])]) listener()
  }

  /** Tests only: forget the singleton and load from `factory` (or, by default, the platform's store) next time. */
  static resetForTest(factory: () => PersistentStore = VelmCache.platformStore): void {
    VelmCache._instance = undefined
    VelmCache.storeFactory = factory
  }
}
onTestReset(() => VelmCache.resetForTest())
