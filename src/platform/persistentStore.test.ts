import { memoryStore } from '../test/memoryStore'
import { splitStore } from './persistentStore'

describe('splitStore', () => {
  it('keeps the secure keys in the secure store only, everything else in the plain one', async () => {
    const plain = memoryStore({ AGREEPROVACY: '1', TOKEN: 'stale plain copy' })
    const secure = memoryStore({ TOKEN: 'secret' })
    const store = splitStore(plain, secure, new Set(['TOKEN']))

    expect(Object.fromEntries(await store.load())).toEqual({ AGREEPROVACY: '1', TOKEN: 'secret' })

    await store.set('TOKEN', 'new secret')
    await store.set('loginError', 'x')
    expect(secure.saved.get('TOKEN')).toBe('new secret')
    expect(plain.saved.get('TOKEN')).toBe('stale plain copy')
    expect(plain.saved.get('loginError')).toBe('x')
    expect(secure.saved.has('loginError')).toBe(false)

    await store.remove('TOKEN')
    expect(secure.saved.has('TOKEN')).toBe(false)
  })
})
