import type { MockInstance } from 'vitest'
import { deferred } from '../test/deferred'
import { MseVelmPlayer, prepareTimeoutMs } from './velmPlayer'

const engine = {
  on: vi.fn(),
  attachMediaElement: vi.fn(),
  load: vi.fn(),
  pause: vi.fn(),
  unload: vi.fn(),
  detachMediaElement: vi.fn(),
  destroy: vi.fn(),
}
const features = { mseLivePlayback: true }
const mpegts = {
  Events: { ERROR: 'error' },
  isSupported: vi.fn(() => true),
  getFeatureList: vi.fn(() => features),
  createPlayer: vi.fn(() => engine),
}
let moduleLoaded = Promise.resolve()

vi.mock('mpegts.js', async () => {
  await moduleLoaded
  return { default: mpegts }
})

let play: MockInstance<HTMLMediaElement['play']>

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  features.mseLivePlayback = true
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

const settle = () => vi.advanceTimersByTimeAsync(0)

/** A player with its picture in a host, as the view puts it. */
function make() {
  const player = new MseVelmPlayer()
  const host = document.createElement('div')
  player.attachView(host)
  const video = () => host.querySelector('video')!
  const emit = (event: string) => video().dispatchEvent(new Event(event))
  const engineError = (type: string, detail: string) => {
    const [, handler] = engine.on.mock.calls.find(([event]) => event === 'error')!
    ;(handler as (type: string, detail: string) => void)(type, detail)
  }
  return { player, host, video, emit, engineError }
}

describe('the live player', () => {
  it.each([
    ['no address', undefined],
    ['a path', '/live/cam1001.flv'],
    ['another scheme', 'rtmp://cam.example/live/1'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['a text that is no address', 'not an address'],
  ])('with %s fetches nothing and ends on its error state', async (_, address) => {
    const { player } = make()
    player.setDataSource(address, { autoPlay: true })
    await settle()
    expect(player.value).toMatchObject({ state: 'error', errorMessage: expect.any(String) })
    expect(mpegts.createPlayer).not.toHaveBeenCalled()
  })

  it('plays an http(s) stream as live FLV, starting it once its first picture is there', async () => {
    const { player, video, emit } = make()
    const states: string[] = []
    player.subscribe(() => states.push(player.value.state))
    player.setDataSource('https://cam.example/live/1.flv?token=a b', { autoPlay: true })
    await settle()
    expect(mpegts.createPlayer).toHaveBeenCalledExactlyOnceWith(
      { type: 'flv', isLive: true, url: 'https://cam.example/live/1.flv?token=a%20b' },
      expect.any(Object),
    )
    expect(engine.attachMediaElement).toHaveBeenCalledWith(video())
    expect(video().muted).toBe(true)
    expect(play).not.toHaveBeenCalled()

    Object.defineProperty(video(), 'videoWidth', { value: 256 })
    Object.defineProperty(video(), 'videoHeight', { value: 144 })
    emit('loadeddata')
    expect(play).toHaveBeenCalledOnce()
    emit('playing')
    emit('pause')
    expect(states).toEqual(['initialized', 'preparing', 'prepared', 'started', 'paused'])
    expect(player.value).toMatchObject({ prepared: true, size: { width: 256, height: 144 } })
  })

  it('stays prepared, with no error, when the browser refuses to start without a tap', async () => {
    play.mockRejectedValue(new DOMException('needs a gesture', 'NotAllowedError'))
    const { player, emit } = make()
    player.setDataSource('http://cam.example/1.flv', { autoPlay: true })
    await settle()
    emit('loadeddata')
    await settle()
    expect(player.value).toMatchObject({ state: 'prepared', prepared: true, errorMessage: undefined })
  })

  it('fails in a browser that cannot play live FLV', async () => {
    features.mseLivePlayback = false
    const { player } = make()
    player.setDataSource('http://cam.example/1.flv', { autoPlay: true })
    await settle()
    expect(player.value.state).toBe('error')
    expect(mpegts.createPlayer).not.toHaveBeenCalled()
  })

  it('fails and stops fetching when the stream fails, and stays failed', async () => {
    const { player, emit, engineError } = make()
    player.setDataSource('http://cam.example/1.flv', { autoPlay: true })
    await settle()
    engineError('NetworkError', 'HttpStatusCodeInvalid')
    expect(player.value).toMatchObject({
      state: 'error',
      errorMessage: 'NetworkError: HttpStatusCodeInvalid',
    })
    expect(engine.destroy).toHaveBeenCalledOnce()
    emit('loadeddata')
    expect(player.value.state).toBe('error')
  })

  it('fails when no picture has come by the time limit', async () => {
    const { player } = make()
    player.setDataSource('http://cam.example/1.flv', { autoPlay: true })
    await vi.advanceTimersByTimeAsync(prepareTimeoutMs - 1)
    expect(player.value.state).toBe('preparing')
    await vi.advanceTimersByTimeAsync(1)
    expect(player.value.state).toBe('error')
    expect(engine.destroy).toHaveBeenCalledOnce()
  })

  it('releases once, takes its picture out, and ignores a source that comes afterwards', async () => {
    const { player, host } = make()
    player.setDataSource('http://cam.example/1.flv', { autoPlay: true })
    await settle()
    player.release()
    player.release()
    expect(engine.destroy).toHaveBeenCalledOnce()
    expect(host.querySelector('video')).toBeNull()
    expect(player.value.state).toBe('end')

    const late = make().player
    late.release()
    late.setDataSource('http://cam.example/2.flv', { autoPlay: true })
    late.start()
    await vi.advanceTimersByTimeAsync(prepareTimeoutMs)
    expect(late.value.state).toBe('end')
    expect(mpegts.createPlayer).toHaveBeenCalledOnce()
  })

  it('opens nothing when released while the player library is still on its way', async () => {
    const arrival = deferred<void>()
    moduleLoaded = arrival.promise
    vi.resetModules()
    const { MseVelmPlayer: FreshPlayer } = await import('./velmPlayer')
    const player = new FreshPlayer()
    player.setDataSource('http://cam.example/1.flv', { autoPlay: true })
    player.release()
    arrival.resolve()
    await settle()
    await vi.dynamicImportSettled()
    expect(mpegts.createPlayer).not.toHaveBeenCalled()
    moduleLoaded = Promise.resolve()
  })
})
