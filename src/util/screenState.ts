import { useLayoutEffect, useState } from 'react'
import { Observable, useObservable } from './observable'
import { runLoad, type LoadOptions } from './runLoad'

/**
 * The state of one screen and the operations on it, kept apart from drawing so that it can be
 * tested without React. `opened` runs when the screen is first drawn (its loads start there) and
 * `closed` when it leaves the stack; once closed, a late answer neither redraws nor shows anything.
 */
export abstract class ScreenState extends Observable {
  private state: 'new' | 'open' | 'closed' = 'new'

  get isClosed(): boolean {
    return this.state === 'closed'
  }

  /** Called by `useScreenState`; tests call it by hand. */
  open(): void {
    if (this.state !== 'new') return
    this.state = 'open'
    this.opened()
  }

  close(): void {
    if (this.state === 'closed') return
    this.state = 'closed'
    this.closed()
  }

  protected opened(): void {}
  protected closed(): void {}

  protected override changed(): void {
    if (!this.isClosed) super.changed()
  }

  /** `runLoad` for this screen: nothing is shown or logged for it once the screen has closed. */
  protected load(tag: string, work: () => Promise<void>, options: Omit<LoadOptions, 'isClosed'> = {}) {
    return runLoad(tag, work, { ...options, isClosed: () => this.isClosed })
  }
}

/**
 * The screen's state, made once, opened when the screen is first drawn and closed when it goes;
 * the component redraws on each of its changes.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create)
  useObservable(state)
  // Opened before the first paint: its loads leave while the screen is being painted.
  useLayoutEffect(() => {
    state.open()
    return () => state.close()
  }, [state])
  return state
}
