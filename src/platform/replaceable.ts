import { onTestReset } from '../util/testReset'

/**
 * The implementation a platform layer hands out: the platform's own, chosen at first use, unless a
 * test or the test build has put a fake in its place.
 */
export class Replaceable<T> {
  private static readonly all = new Set<Replaceable<unknown>>()
  private chosen: T | undefined
  private fake: T | undefined

  constructor(private readonly choose: () => T) {
    Replaceable.all.add(this)
  }

  /** Tests only: every layer forgets its fake and its choice, so no test inherits an earlier one's. */
  static resetAllForTest(): void {
    for (const layer of Replaceable.all) {
      layer.fake = undefined
      layer.chosen = undefined
    }
  }

  get current(): T {
    return this.fake ?? (this.chosen ??= this.choose())
  }

  /** `undefined` puts the platform's own implementation back. */
  replace(fake: T | undefined): void {
    this.fake = fake
  }
}
onTestReset(Replaceable.resetAllForTest)
