import type { RouteArgs, RouteName } from './routeArgs'

/** What a screen that takes arguments receives: the "json" entry of its route's params, if any. */
export interface ScreenProps<N extends RouteName> {
  json?: Exclude<RouteArgs[N], undefined>
}
