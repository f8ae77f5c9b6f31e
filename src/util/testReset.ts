/**
 * What each app-wide state (a queue, a layer, a store, a registry) does to return to how it was at
 * start. Each such module registers its own as it loads; the unit tests' set-up runs every registered
 * one between tests, so no test sees what an earlier one left, and a new module needs no set-up edit.
 */
const resets: (() => void)[] = []

export function onTestReset(reset: () => void): void {
  resets.push(reset)
}

/** Tests only. */
export function resetAppStateForTest(): void {
  for (const reset of resets) reset()
}
