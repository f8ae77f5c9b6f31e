import { PositionTimeoutError } from '../../platform/position'
import { FakePositionService, type FakePositionSetup } from '../../test/fakes/positionFake'
import { getLocation } from './location'

const here = { latitude: 30.25, longitude: 120.17 }

describe('getLocation', () => {
  it.each<[string, FakePositionSetup, string, string[]]>([
    [
      'location service off',
      { serviceEnabled: false },
      'Location services are disabled.',
      ['isServiceEnabled'],
    ],
    [
      'denied, still denied after asking',
      { permission: 'denied', afterRequest: 'denied' },
      'Location permissions are denied',
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied, then denied for good when asked',
      { permission: 'denied', afterRequest: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied for good, not asked again',
      { permission: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
      ['isServiceEnabled', 'checkPermission'],
    ],
  ])('%s: fails with its text', async (_case, setup, message, calls) => {
    const device = new FakePositionService(setup)
    await expect(getLocation(device)).rejects.toThrow(message)
    expect(device.calls).toEqual(calls)
  })

  it('asks for a denied permission and reads the position once it is granted', async () => {
    const device = new FakePositionService({ permission: 'denied', afterRequest: 'granted', position: here })
    await expect(getLocation(device)).resolves.toEqual(here)
    expect(device.calls).toEqual([
      'isServiceEnabled',
      'checkPermission',
      'requestPermission',
      'getCurrentPosition',
    ])
  })

  it('gives up when no position arrives within 5 seconds', async () => {
    vi.useFakeTimers()
    try {
      let failure: unknown
      getLocation(new FakePositionService({ position: null })).catch((error: unknown) => (failure = error))
      await vi.advanceTimersByTimeAsync(4999)
      expect(failure).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(failure).toBeInstanceOf(PositionTimeoutError)
    } finally {
      vi.useRealTimers()
    }
  })
})
