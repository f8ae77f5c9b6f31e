import type { PhotoSource, PhotoSourceKind, PickedPhoto } from '../../platform/photoSource'

export type FakePick = PickedPhoto | 'cancel' | Error

/** A scripted camera and gallery for tests: answers queued picks in turn and records each request. */
export class FakePhotoSource implements PhotoSource {
  readonly requests: PhotoSourceKind[] = []
  private readonly answers: FakePick[] = []

  answer(...picks: FakePick[]): void {
    this.answers.push(...picks)
  }

  async pick(source: PhotoSourceKind): Promise<PickedPhoto | undefined> {
    this.requests.push(source)
    const answer = this.answers.shift()
    if (answer === undefined) throw new Error('no pick was scripted')
    if (answer instanceof Error) throw answer
    return answer === 'cancel' ? undefined : answer
  }
}
