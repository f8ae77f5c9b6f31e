import { dismiss, display } from '../util/loading'
import { printable } from '../util/log'

export interface LoadOptions {
  /** The overlay's text; false runs the work without it (a pull-down shows its own spinner). */
  overlay?: string | false
  /** True once the screen that started the work has gone: it then shows, hides and logs nothing. */
  isClosed?: () => boolean
  /** Leaves a failure out of the log too, where the interceptor's notice is all a screen says of it. */
  quiet?: boolean
}

/**
 * Runs one load or submission the way every screen does: the loading overlay before, the failure
 * logged without credentials (the interceptor has already told the user), the overlay hidden after,
 * whatever happened. Resolves true when the work ended without failing; never rejects.
 */
export async function runLoad(
  tag: string,
  work: () => Promise<void>,
  options: LoadOptions = {},
): Promise<boolean> {
  const { overlay = 'loading...', isClosed = () => false, quiet = false } = options
  const shown = overlay !== false && !isClosed()
  const showing = shown ? display(overlay) : undefined
  try {
    await work()
    return !isClosed()
  } catch (error) {
    if (!quiet && !isClosed()) console.error(tag, printable(error))
    return false
  } finally {
    // Only the showing this work joined: a later one belongs to loads that are still running.
    if (shown && !isClosed()) dismiss(showing)
  }
}

/** Waits for every task; fails with the first failure once all have ended. */
export async function allEnded(tasks: readonly Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(tasks)
  const failed = results.find((result) => result.status === 'rejected')
  if (failed) throw failed.reason
}
