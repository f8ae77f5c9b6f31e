import { AxiosError, type InternalAxiosRequestConfig } from 'axios'

export const limitMs = 60000

/**
 * XHR has one time limit for the whole exchange and no sign of the connection opening, so one timer,
 * restarted by each byte sent or received, keeps both 60 s limits: an expiry before the first byte is
 * the connect limit, after it the receive limit, so a server that holds back its whole answer counts
 * as not connecting. Uploads in progress are not timed.
 */
export class TimeLimits {
  private readonly controller = new AbortController()
  readonly signal = this.controller.signal
  expired: 'connect' | 'receive' | undefined
  private timer: ReturnType<typeof setTimeout> | undefined
  private contacted = false

  constructor() {
    this.arm()
  }

  sending(loaded: number, total: number | undefined): void {
    this.contacted = true
    this.stop()
    if (total !== undefined && loaded >= total) this.arm()
  }

  receiving(): void {
    this.contacted = true
    this.arm()
  }

  stop(): void {
    clearTimeout(this.timer)
    this.timer = undefined
  }

  cancel(): void {
    this.stop()
    this.controller.abort()
  }

  private arm(): void {
    this.stop()
    this.timer = setTimeout(() => {
      this.expired = this.contacted ? 'receive' : 'connect'
      this.controller.abort()
    }, limitMs)
  }
}

/** A request that ran out of time, before the connection was made (`connect`) or while answering. */
export class HttpTimeoutError extends AxiosError {
  constructor(
    readonly phase: 'connect' | 'receive',
    config: InternalAxiosRequestConfig | undefined,
    request: unknown,
  ) {
    super(`${phase} timeout of ${limitMs}ms exceeded`, AxiosError.ETIMEDOUT, config, request)
    this.name = 'HttpTimeoutError'
  }
}
