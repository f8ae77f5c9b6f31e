import {
  PositionTimeoutError,
  type Coordinates,
  type LocationPermission,
  type PositionRequest,
  type PositionService,
} from '../../platform/position'

export type FakePositionSetup = {
  serviceEnabled?: boolean
  permission?: LocationPermission
  /** What a permission request answers; by default the request grants it. */
  afterRequest?: LocationPermission
  /** The position answered, or a failure; `null` never answers (the time limit decides). */
  position?: Coordinates | Error | null
}

/** A scripted device for tests: answers as set up and records every call. */
export class FakePositionService implements PositionService {
  readonly calls: string[] = []
  private setup: Required<FakePositionSetup>

  constructor(setup: FakePositionSetup = {}) {
    this.setup = FakePositionService.complete(setup)
  }

  private static complete(setup: FakePositionSetup): Required<FakePositionSetup> {
    return {
      serviceEnabled: true,
      permission: 'granted',
      afterRequest: 'granted',
      position: { latitude: 30.2741, longitude: 120.1551 },
      ...setup,
    }
  }

  configure(setup: FakePositionSetup): void {
    this.setup = FakePositionService.complete(setup)
  }

  async isServiceEnabled() {
    this.calls.push('isServiceEnabled')
    return this.setup.serviceEnabled
  }
  async checkPermission() {
    this.calls.push('checkPermission')
    return this.setup.permission
  }
  async requestPermission() {
    this.calls.push('requestPermission')
    this.setup.permission = this.setup.afterRequest
    return this.setup.afterRequest
  }
  async getCurrentPosition({ timeoutMs }: PositionRequest) {
    this.calls.push('getCurrentPosition')
    const { position } = this.setup
    if (position instanceof Error) throw position
    if (position === null) {
      return new Promise<Coordinates>((_resolve, reject) =>
        setTimeout(() => reject(new PositionTimeoutError(timeoutMs)), timeoutMs),
      )
    }
    return position
  }
}
