import type { PersistentStore } from '../platform/persistentStore'

/** A persistent store in memory; `saved` is what a restart would find. */
export function memoryStore(initial: Record<string, string> = {}) {
  const saved = new Map(Object.entries(initial))
  let release: (() => void) | undefined
  let gate: Promise<void> | undefined
  const store: PersistentStore & { saved: Map<string, string>; holdLoad(): () => void } = {
    saved,
    async load() {
      if (gate) await gate
      return new Map(saved)
    },
    async set(key, value) {
      saved.set(key, value)
    },
    async remove(key) {
      saved.delete(key)
    },
    /** Keeps `load` pending until the returned function is called. */
    holdLoad() {
      gate = new Promise((resolve) => (release = resolve))
      return () => {
        gate = undefined
        release?.()
      }
    },
  }
  return store
}

/** Starts a fresh cache over `initial`, loaded. */
export async function loadCache(initial: Record<string, string> = {}) {
  const { VelmCache } = await import('../db/velmCache')
  const store = memoryStore(initial)
  VelmCache.resetForTest(() => store)
  await VelmCache.preInit()
  return store
}
