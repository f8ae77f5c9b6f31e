import { Geolocation } from '@capacitor/geolocation'
import { Replaceable } from './replaceable'
import { hasPlugin, isNative, platformName } from './runtime'

/** Granted in any form; denied but askable; denied for good (only the system settings can change it). */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever'

export type Coordinates = Readonly<{ latitude: number; longitude: number }>

export type PositionRequest = Readonly<{ timeoutMs: number }>

/** A one-shot device position, with the state of the location service and of its permission. */
export interface PositionService {
  isServiceEnabled(): Promise<boolean>
  checkPermission(): Promise<LocationPermission>
  requestPermission(): Promise<LocationPermission>
  /** Coarse accuracy; fails when no position arrives within `timeoutMs`. */
  getCurrentPosition(request: PositionRequest): Promise<Coordinates>
}

export class PositionTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No position within ${timeoutMs} ms`)
    this.name = 'PositionTimeoutError'
  }
}

/** Rejects when `promise` has not settled within `ms`, whatever the platform does with its own limit. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeoutError(ms)), ms)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

function browserPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, options))
}

/**
 * The browser's geolocation. A browser asks for the permission only when a position is requested,
 * and one that was refused is not asked again: "prompt" is askable, "denied" is for good.
 */
export const webPositionService: PositionService = {
  async isServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator
  },
  async checkPermission() {
    // Without a way to read the state, asking is the only way to learn it.
    const status = await navigator.permissions?.query({ name: 'geolocation' }).catch(() => undefined)
    if (status?.state === 'granted') return 'granted'
    return status?.state === 'denied' ? 'deniedForever' : 'denied'
  },
  async requestPermission() {
    try {
      await browserPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 30_000 })
      return 'granted'
    } catch (error) {
      if ((error as GeolocationPositionError).code === 1) return 'deniedForever'
      return webPositionService.checkPermission()
    }
  },
  async getCurrentPosition({ timeoutMs }) {
    const position = await within(
      browserPosition({ enableHighAccuracy: false, maximumAge: 0, timeout: timeoutMs }),
      timeoutMs,
    )
    return { latitude: position.coords.latitude, longitude: position.coords.longitude }
  },
}

function fromPluginState(state: PermissionState | 'prompt-with-rationale'): LocationPermission {
  if (state === 'granted') return 'granted'
  // iOS never shows its permission prompt twice; Android does until the user says "don't ask again".
  if (state === 'denied' && platformName() === 'ios') return 'deniedForever'
  return 'denied'
}

/** The plugin throws from its permission calls while the system's location service is off. */
async function pluginPermission(): Promise<PermissionState | 'prompt-with-rationale'> {
  return (await Geolocation.checkPermissions()).coarseLocation
}

export const nativePositionService: PositionService = {
  async isServiceEnabled() {
    try {
      await pluginPermission()
      return true
    } catch {
      return false
    }
  },
  async checkPermission() {
    return fromPluginState(await pluginPermission())
  },
  async requestPermission() {
    const status = await Geolocation.requestPermissions({ permissions: ['coarseLocation'] })
    return fromPluginState(status.coarseLocation)
  },
  async getCurrentPosition({ timeoutMs }) {
    const position = await within(
      Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: 0, timeout: timeoutMs }),
      timeoutMs,
    )
    return { latitude: position.coords.latitude, longitude: position.coords.longitude }
  },
}

const implementation = new Replaceable<PositionService>(() =>
  isNative() && hasPlugin('Geolocation') ? nativePositionService : webPositionService,
)

/** The device's position service. */
export function positionService(): PositionService {
  return implementation.current
}

export function setPositionService(service: PositionService | undefined): void {
  implementation.replace(service)
}
