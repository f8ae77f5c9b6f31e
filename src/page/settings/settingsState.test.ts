import { CacheKeys, VelmCache } from '../../db/velmCache'
import { RecordingAppSettings } from '../../platform/appSettings'
import { appStateDriver, subscribeAppState } from '../../platform/foreground'
import { FakeNotificationPermission } from '../../platform/notificationPermission'
import { MemoryFileTree, TemporaryDirectory } from '../../platform/temporaryFiles'
import { loadCache } from '../../test/memoryStore'
import { _renderSize, SettingsState } from './settingsState'

const KB = 1024
const MB = KB * KB
const GB = MB * KB

describe('_renderSize', () => {
  it.each([
    [0, '0MB'],
    [1, '1.00B'],
    [KB, '1024.00B'],
    [KB + 1, '1.00KB'],
    [1536, '1.50KB'],
    [MB, '1024.00KB'],
    [MB + 1, '1.00MB'],
    [5 * GB, '5.00GB'],
    [1024 * GB, '1024.00GB'],
    [2048 * GB, '2048.00GB'],
  ])('%d bytes show as %s', (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text)
  })
})

const states: SettingsState[] = []
afterEach(() => states.splice(0).forEach((state) => state.close()))

function setup(tree = new MemoryFileTree()) {
  const permission = new FakeNotificationPermission()
  const appSettings = new RecordingAppSettings()
  const confirm = vi.fn()
  const showSignIn = vi.fn()
  const state = new SettingsState({
    temporaryDirectory: new TemporaryDirectory(tree),
    permission,
    appSettings,
    appVersion: async () => '1.0.2',
    subscribeAppState,
    confirm,
    showSignIn,
  })
  states.push(state)
  return { state, tree, permission, appSettings, confirm, showSignIn }
}

async function opened(setupResult: ReturnType<typeof setup>) {
  setupResult.state.open()
  await vi.waitFor(() => expect(setupResult.state.versionText).toBeDefined())
  await vi.waitFor(() => expect(setupResult.permission.reads).toBe(1))
  return setupResult
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))

describe('SettingsState', () => {
  it('shows the size of the temporary files, the permission and the version when it opens', async () => {
    const s = setup(new MemoryFileTree().put('a.jpg', 1000).put('photos/b.jpg', 536))
    s.permission.granted = true
    const { state } = await opened(s)
    await vi.waitFor(() => expect(state.notificationFlag).toBe(true))
    expect(state.sizeText).toBe('1.50KB')
    expect(state.versionText).toBe('当前版本1.0.2')
  })

  it('clears only after the user confirms, and then shows 0MB', async () => {
    const { state, tree, confirm } = await opened(setup(new MemoryFileTree().put('photos/a.jpg', 1536)))
    await vi.waitFor(() => expect(state.sizeText).toBe('1.50KB'))
    state.onCacheTap()
    expect(confirm).toHaveBeenCalledWith('是否确认清除缓存？', expect.any(Function), {
      confirmText: '确认清除',
    })
    expect(tree.paths).toHaveLength(2)

    confirm.mock.calls[0][1]()
    await vi.waitFor(() => expect(state.sizeText).toBe('0MB'))
    expect(tree.paths).toEqual([])
    state.onCacheTap()
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('asks nothing when there is nothing to clear, or the measuring failed', async () => {
    const { state, confirm } = await opened(setup())
    expect(state.sizeText).toBe('0MB')
    state.onCacheTap()

    const failing = setup(new MemoryFileTree().put('a.jpg', 5))
    vi.spyOn(failing.tree, 'list').mockRejectedValue(new Error('no access'))
    await opened(failing)
    expect(failing.state.sizeText).toBe('0MB')
    failing.state.onCacheTap()
    expect([...confirm.mock.calls, ...failing.confirm.mock.calls]).toEqual([])
  })

  it('keeps the size shown when deleting fails part way', async () => {
    const tree = new MemoryFileTree().put('a.jpg', 1024).put('b.jpg', 512).failOn('b.jpg')
    const { state } = await opened(setup(tree))
    await vi.waitFor(() => expect(state.sizeText).toBe('1.50KB'))
    await state.delCache()
    expect(state.sizeText).toBe('1.50KB')
    expect(tree.paths).toEqual(['b.jpg'])
    expect(console.error).toHaveBeenCalledWith('clear cache', expect.anything())
  })

  it('shows the switch as set and opens the system settings, then follows the permission on each return', async () => {
    const { state, permission, appSettings } = await opened(setup())
    state.onSwitchChange(true)
    expect(state.notificationFlag).toBe(true)
    expect(appSettings.openings).toBe(1)

    appStateDriver.pause()
    appStateDriver.resume()
    await vi.waitFor(() => expect(state.notificationFlag).toBe(false))
    permission.granted = true
    appStateDriver.resume()
    await vi.waitFor(() => expect(state.notificationFlag).toBe(true))

    const listening = appStateDriver.listenerCount
    state.close()
    expect(appStateDriver.listenerCount).toBe(listening - 1)
  })

  it('leaves the flag off when the permission cannot be read at opening', async () => {
    const s = setup(new MemoryFileTree().put('a.jpg', 1))
    s.permission.failure = new Error('unavailable')
    const { state } = await opened(s)
    await vi.waitFor(() => expect(state.sizeText).toBe('1.00B'))
    expect(state.notificationFlag).toBe(false)
  })

  it('signs out by removing the token only and leaving only the sign-in screen', async () => {
    const store = await loadCache({ TOKEN: 'tok', AGREEPROVACY: '1', loginError: 'x' })
    const { state, showSignIn } = setup()
    state.logout()
    expect(VelmCache.get(CacheKeys.TOKEN)).toBeUndefined()
    await vi.waitFor(() => expect(store.saved.has('TOKEN')).toBe(false))
    expect(Object.fromEntries(store.saved)).toEqual({ AGREEPROVACY: '1', loginError: 'x' })
    expect(showSignIn).toHaveBeenCalledOnce()
  })
})
