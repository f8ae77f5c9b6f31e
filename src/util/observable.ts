import { useSyncExternalStore } from 'react'

/**
 * Something screens redraw on. `changed()` tells every listener; `getVersion` moves on with each
 * change, so `useSyncExternalStore` can tell that it did.
 */
export class Observable {
  private readonly listeners = new Set<() => void>()
  private version = 0

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  getVersion = (): number => this.version

  protected changed(): void {
    this.version++
    for (const listener of [...this.listeners]) listener()
  }
}

/** Redraws the calling component on every change of `observable`. */
export function useObservable<T extends Observable>(observable: T): T {
  useSyncExternalStore(observable.subscribe, observable.getVersion)
  return observable
}
