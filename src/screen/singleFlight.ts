import { useRef, useState } from 'react'

/** An action that ignores every call made while an earlier call is still running. */
export type SingleFlight<A extends unknown[]> = ((...args: A) => Promise<void>) & { readonly busy: boolean }

/**
 * Wraps a submission so that a second press while the first is in flight sends nothing: the
 * guard is taken before anything else runs, so two taps within one task count once.
 */
export function singleFlight<A extends unknown[]>(action: (...args: A) => Promise<unknown>): SingleFlight<A> {
  let busy = false
  const run = async (...args: A): Promise<void> => {
    if (busy) return
    busy = true
    try {
      await action(...args)
    } finally {
      busy = false
    }
  }
  return Object.defineProperty(run, 'busy', { get: () => busy }) as SingleFlight<A>
}

/** `singleFlight` for a component: one guard for its lifetime, always running the latest `action`. */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): SingleFlight<A> {
  const latest = useRef(action)
  latest.current = action
  const [guarded] = useState(() => singleFlight((...args: A) => latest.current(...args)))
  return guarded
}
