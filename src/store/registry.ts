import { onTestReset } from '../util/testReset'

/** The app-wide object registry: one instance per class, registered at start, found by any screen. */
type Constructor<T> = abstract new (...args: never[]) => T

const services = new Map<Constructor<unknown>, unknown>()

export function registerService<T>(type: Constructor<T>, instance: T): T {
  services.set(type, instance)
  return instance
}

export function findService<T>(type: Constructor<T>): T {
  const instance = services.get(type)
  if (instance === undefined) throw new Error(`${type.name} is not registered`)
  return instance as T
}

/** Tests only. */
export function clearServices(): void {
  services.clear()
}
onTestReset(clearServices)
