import { useEffect, useState } from 'react'

/** Something screens redraw on. `changed()` tells every listener; `getVersion` moves on with each change. */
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

/**
 * Redraws the calling component on the changes of `observable`. Changes made while one task runs
 * (the steps of one answer, however many promise turns apart) are drawn once, as React batches
 * state updates; a store subscription would draw each change on its own.
 */
export function useObservable<T extends Observable>(observable: T): T {
  const [, setVersion] = useState(observable.getVersion)
  // After the paint, as a store subscription does: a change made while the screen's first drawing
  // lays out (a load showing the overlay) waits for that drawing to reach the screen.
  useEffect(() => {
    const update = () => setVersion(observable.getVersion())
    // A change between drawing and subscribing is not missed.
    update()
    return observable.subscribe(update)
  }, [observable])
  return observable
}
