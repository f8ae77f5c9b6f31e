export const routePrefix = 'orvane://'

export type RouteParams = Record<string, unknown>
export type RouteResult = Record<string, string>

/** A result that can be completed once; later completions are ignored. */
export class PendingResult<T> {
  readonly future: Promise<T | undefined>
  private resolveFn!: (value: T | undefined) => void
  private done = false

  constructor() {
    this.future = new Promise((resolve) => (this.resolveFn = resolve))
  }

  get isCompleted(): boolean {
    return this.done
  }

  complete(value?: T): void {
    if (this.done) return
    this.done = true
    this.resolveFn(value)
  }
}

/** One request to open a route. */
export class VelmRouteSetting {
  readonly result = new PendingResult<RouteResult>()
  constructor(
    readonly route: string,
    readonly params: RouteParams = {},
  ) {}
}

/** An entry of the page stack. `id` is unique per page object, so two pages of one route never share it. */
export interface VelmPage<Screen = unknown> {
  readonly id: number
  readonly key: string
  readonly name: string
  readonly arguments: RouteParams
  readonly child: Screen
}

let nextPageId = 0

export function createVelmPage<Screen>(setting: VelmRouteSetting, child: Screen): VelmPage<Screen> {
  return { id: ++nextPageId, key: setting.route, name: setting.route, arguments: setting.params, child }
}

/** What the route table gives for a route: the page and its access flags. */
export interface RoutePageWarpper<Screen = unknown> {
  readonly needLogin: boolean
  readonly forbidRole?: 'visitor'
  readonly page: VelmPage<Screen>
}

export type CreatePage<Screen = unknown> = (setting: VelmRouteSetting) => RoutePageWarpper<Screen>

/**
 * The route name of a route string: its URI authority, lower-cased. Only the "orvane://" scheme is
 * read; the doubled prefix yields the authority "orvane:", which names no route.
 */
export function routeKey(route: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(route)
  return match ? match[1].toLowerCase() : ''
}
