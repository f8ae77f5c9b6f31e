import { memoryStore } from '../test/memoryStore'
import { CacheKeys, VelmCache } from './velmCache'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('VelmCache', () => {
  it('reads and writes at once once loaded, and writes through in the background', async () => {
    const store = memoryStore({ AGREEPROVACY: '1' })
    VelmCache.resetForTest(() => store)
    await VelmCache.preInit()

    expect(VelmCache.get(CacheKeys.AGREEPROVACY)).toBe('1')
    VelmCache.setString(CacheKeys.TOKEN, 'tok-1')
    expect(VelmCache.get(CacheKeys.TOKEN)).toBe('tok-1')
    await flush()
    expect(store.saved.get('TOKEN')).toBe('tok-1')

    VelmCache.remove(CacheKeys.TOKEN)
    expect(VelmCache.get(CacheKeys.TOKEN)).toBeUndefined()
    await flush()
    expect(store.saved.has('TOKEN')).toBe(false)
  })

  it('finds what an earlier run stored after a restart', async () => {
    const store = memoryStore()
    VelmCache.resetForTest(() => store)
    await VelmCache.preInit()
    VelmCache.setString(CacheKeys.loginError, '13800000000_1700000000000_#')
    await flush()

    VelmCache.resetForTest(() => store)
    await VelmCache.preInit()
    expect(VelmCache.get(CacheKeys.loginError)).toBe('13800000000_1700000000000_#')
  })

  it('gives nothing and drops writes until its store has loaded', async () => {
    const store = memoryStore({ TOKEN: 'old' })
    const release = store.holdLoad()
    VelmCache.resetForTest(() => store)

    const cache = VelmCache.getInstance()
    expect(cache.prefs).toBeUndefined()
    expect(VelmCache.get(CacheKeys.TOKEN)).toBeUndefined()
    VelmCache.setString(CacheKeys.AUDITID, 'lost')
    VelmCache.remove(CacheKeys.TOKEN)

    release()
    await cache.init()
    expect(VelmCache.get(CacheKeys.TOKEN)).toBe('old')
    expect(VelmCache.get(CacheKeys.AUDITID)).toBeUndefined()
    expect(store.saved.has('AUDITID')).toBe(false)
  })

  it('hands preInit the instance that already exists, loaded or not', async () => {
    const store = memoryStore()
    const release = store.holdLoad()
    VelmCache.resetForTest(() => store)
    const first = VelmCache.getInstance()
    expect(await VelmCache.preInit()).toBe(first)
    release()
  })

  it('keeps going when a write-through fails, and logs the failure without the value', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = memoryStore()
    store.set = () => Promise.reject(new Error('disk full'))
    store.remove = () => Promise.reject(new Error('disk gone'))
    VelmCache.resetForTest(() => store)
    await VelmCache.preInit()
    VelmCache.setString(CacheKeys.TOKEN, 'kept in memory')
    await flush()
    expect(VelmCache.get(CacheKeys.TOKEN)).toBe('kept in memory')
    VelmCache.remove(CacheKeys.AUDITID)
    VelmCache.setString(CacheKeys.AUDITID, 'a1')
    VelmCache.remove(CacheKeys.AUDITID)
    await flush()
    expect(error.mock.calls).toEqual([
      ['cache write', 'TOKEN', new Error('disk full')],
      ['cache write', 'AUDITID', new Error('disk gone')],
      ['cache write', 'AUDITID', new Error('disk full')],
      ['cache write', 'AUDITID', new Error('disk gone')],
    ])
    expect(JSON.stringify(error.mock.calls)).not.toContain('kept in memory')
  })

  it('tells the watchers of a key when its value changes, and only then', async () => {
    const store = memoryStore({ TOKEN: 'a' })
    const release = store.holdLoad()
    VelmCache.resetForTest(() => store)
    const heard: (string | undefined)[] = []
    const stop = VelmCache.watch(CacheKeys.TOKEN, () => heard.push(VelmCache.get(CacheKeys.TOKEN)))
    const cache = VelmCache.getInstance()
    VelmCache.setString(CacheKeys.TOKEN, 'dropped before loading')
    release()
    await cache.init()
    VelmCache.setString(CacheKeys.TOKEN, 'a')
    VelmCache.setString(CacheKeys.AUDITID, 'other key')
    VelmCache.setString(CacheKeys.TOKEN, 'b')
    VelmCache.remove(CacheKeys.TOKEN)
    VelmCache.remove(CacheKeys.TOKEN)
    stop()
    VelmCache.setString(CacheKeys.TOKEN, 'c')
    expect(heard).toEqual(['b', undefined])
  })
})
