/**
 * A visitor was refused a route; `url` is the full route string, prefix included, and `params` the
 * arguments it was pushed with, so that the route can be opened as asked once the user may.
 */
export class RoutePushForbitEvent {
  static readonly type = 'RoutePushForbitEvent'
  constructor(
    readonly url: string,
    readonly params: Readonly<Record<string, unknown>> = {},
  ) {}
}

export enum HomeRefreshType {
  ANNOUNCEMENT = 'HomeRefreshType.ANNOUNCEMENT',
  ASSET = 'HomeRefreshType.ASSET',
}

export class HomeRefreshEvent {
  static readonly type = 'HomeRefreshEvent'
  constructor(readonly refreshType: HomeRefreshType) {}
}

export class HouseHoldListRefreshEvent {
  static readonly type = 'HouseHoldListRefreshEvent'
  constructor(readonly refresh: boolean) {}
}

/** Tells the house list to reload; the list reloads on every one, whatever `refresh` says. */
export class MyHouseEvent {
  static readonly type = 'MyHouseEvent'
  constructor(readonly refresh: boolean) {}
}
