import { useContext, useLayoutEffect, useState } from 'react'
import { PageContext } from '../navigator/pageContext'
import { topPageGone, watchPage } from '../navigator/velmRouterManager'
import { Observable, useObservable } from '../util/observable'
import { runLoad, type LoadOptions } from './runLoad'

/** What an awaited call of a closed screen gives in place of its answer, so nothing after it runs. */
export class ScreenClosedError extends Error {
  override name = 'ScreenClosedError'
}

type AsyncCalls<A> = { [K in keyof A]: (...args: never[]) => Promise<unknown> }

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

  /** How this screen's lists run each load (`PagedList`'s `run`): as its other loads, under the overlay. */
  protected listLoads(tag: string, options: Omit<LoadOptions, 'isClosed'> = {}) {
    return (work: () => Promise<void>) => this.load(tag, work, options)
  }

  /**
   * The same calls (a plain object of async functions), except that once the screen has closed
   * none is made and no answer comes back: the await fails with `ScreenClosedError` instead.
   */
  protected whileOpen<A extends AsyncCalls<A>>(calls: A): A {
    const guarded: Record<string, unknown> = {}
    for (const [name, call] of Object.entries(calls) as [
      string,
      (...args: unknown[]) => Promise<unknown>,
    ][]) {
      guarded[name] = async (...args: unknown[]) => {
        if (this.isClosed) throw new ScreenClosedError()
        const answer = await call.apply(calls, args)
        if (this.isClosed) throw new ScreenClosedError()
        return answer
      }
    }
    return guarded as A
  }
}

/**
 * The screen's state, made once, opened when the screen is first drawn and closed when its page
 * leaves the stack (or the screen goes otherwise); the component redraws on each of its changes.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create)
  useObservable(state)
  const pageId = useContext(PageContext)?.page.id
  // Opened before the first paint: its loads leave while the screen is being painted.
  useLayoutEffect(() => {
    state.open()
    // At once, not when React next draws: an answer landing in between must already be dropped.
    const stopWatching = pageId === undefined ? () => {} : watchPage(pageId, () => state.close())
    return () => {
      stopWatching()
      state.close()
    }
  }, [state, pageId])
  return state
}

/**
 * `runLoad` for work that a tap on the page now on top starts outside any screen state (a load, then
 * a screen to open): once that page has left the stack nothing is shown or logged for it, and the
 * work asks `isClosed` after each answer before it opens anything.
 */
export function runTopPageLoad(
  tag: string,
  work: (isClosed: () => boolean) => Promise<void>,
): Promise<boolean> {
  const isClosed = topPageGone()
  return runLoad(tag, () => work(isClosed), { isClosed })
}
