import { createPersistentStore, type PersistentStore } from '../platform/persistentStore'

export const CacheKeys = {
  TOKEN: 'TOKEN',
  AGREEPROVACY: 'AGREEPROVACY',
  AUDITID: 'AUDITID',
  loginError: 'loginError',
} as const

export type CacheKey = (typeof CacheKeys)[keyof typeof CacheKeys]

const secureKeys: ReadonlySet<string> = new Set([CacheKeys.TOKEN])

/** The loaded store: an in-memory view that writes through to persistent storage in the background. */
class LoadedPrefs {
  constructor(
    private readonly values: Map<string, string>,
    private readonly store: PersistentStore,
  ) {}

  get(key: string): string | undefined {
    return this.values.get(key)
  }

  set(key: string, value: string): void {
    this.values.set(key, value)
    this.store.set(key, value).catch(() => {})
  }

  remove(key: string): void {
    this.values.delete(key)
    this.store.remove(key).catch(() => {})
  }
}

/**
 * The app's only persistent state: a few text values. Reads and writes are synchronous; until the
 * store has loaded, reads give nothing and writes are dropped.
 */
export class VelmCache {
  private static _instance: VelmCache | undefined
  private static storeFactory: () => PersistentStore = () => createPersistentStore(secureKeys)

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
    cache.prefs = new LoadedPrefs(values, store)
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
      this.prefs ??= new LoadedPrefs(values, this.store)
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

  /** Tests only: forget the singleton and load from `factory` next time. */
  static resetForTest(factory?: () => PersistentStore): void {
    VelmCache._instance = undefined
    if (factory) VelmCache.storeFactory = factory
  }
}
