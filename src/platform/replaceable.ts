/**
 * The implementation a platform layer hands out: the platform's own, chosen at first use, unless a
 * test or the test build has put a fake in its place.
 */
export class Replaceable<T> {
  private chosen: T | undefined
  private fake: T | undefined

  constructor(private readonly choose: () => T) {}

  get current(): T {
    return this.fake ?? (this.chosen ??= this.choose())
  }

  /** `undefined` puts the platform's own implementation back. */
  replace(fake: T | undefined): void {
    this.fake = fake
  }
}
