import { PositionTimeoutError, webPositionService } from './position'

type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void

function browser({ state, answer }: { state?: PermissionState | 'throws'; answer?: Answer }) {
  const permissions =
    state === undefined
      ? undefined
      : {
          query: async () => {
            if (state === 'throws') throw new TypeError('unsupported')
            return { state }
          },
        }
  vi.stubGlobal('navigator', {
    permissions,
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => answer?.(ok, fail),
    },
  })
}

const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as GeolocationPosition
const refused = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError

afterEach(() => vi.unstubAllGlobals())

describe('webPositionService', () => {
  it.each<[PermissionState | 'throws' | undefined, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'denied'],
    [undefined, 'denied'],
  ])('reads the browser state %s as %s', async (state, permission) => {
    browser({ state })
    await expect(webPositionService.checkPermission()).resolves.toBe(permission)
  })

  it('asks by requesting a position: a refusal is for good, an answer grants', async () => {
    browser({ state: 'prompt', answer: (_ok, fail) => fail(refused) })
    await expect(webPositionService.requestPermission()).resolves.toBe('deniedForever')
    browser({ state: 'prompt', answer: (ok) => ok(at(30.2, 120.1)) })
    await expect(webPositionService.requestPermission()).resolves.toBe('granted')
  })

  it('gives the position, or fails when the browser does not answer in time', async () => {
    browser({ state: 'granted', answer: (ok) => ok(at(31.2304, 121.4737)) })
    await expect(webPositionService.getCurrentPosition({ timeoutMs: 5000 })).resolves.toEqual({
      latitude: 31.2304,
      longitude: 121.4737,
    })

    vi.useFakeTimers()
    try {
      browser({ state: 'granted' })
      const located = webPositionService.getCurrentPosition({ timeoutMs: 5000 })
      const outcome = expect(located).rejects.toBeInstanceOf(PositionTimeoutError)
      await vi.advanceTimersByTimeAsync(5000)
      await outcome
    } finally {
      vi.useRealTimers()
    }
  })
})
