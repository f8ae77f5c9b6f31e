import type { HouseListItem } from '../model/houseListItem'

/**
 * The "json" arguments of each route, as its callers write them: `undefined` for a route that takes
 * none, a union with `undefined` where they may be left out. Keys are route names as pushed.
 */
export interface RouteArgs {
  home: undefined
  login: undefined
  privacy: undefined
  settings: undefined
  selectOrg: undefined
  message: undefined
  noticeList: undefined
  noticeDetails: { id: string }
  webview: { url: string }
  myHouse: undefined
  myhouse: undefined
  addHouse: undefined
  houseAuditRecord: undefined
  selectBuilding: undefined
  checkHouse: { unBindAssets: readonly HouseListItem[]; from: 'houseList' | 'mineTab' }
  auditHouse: { id: string }
  verifyHouseHold: { id: string }
  myHouseHold: { isOwner: boolean; assetId: string; orgId: string } | undefined
  houseiHoldInvitation: { assetId: string; name: string; orgId: string }
  myCar: undefined
  addCar: undefined
  carAuditRecord: undefined
  carDetails: { id: string; from?: 'carlist' }
  openDoor: { type: 'phone' } | { from: 'home' } | undefined
  facePass: { from: 'home' | 'message' }
  facePassRules: undefined
  visitorPass: { from: 'home' } | undefined
  invitationRecord: undefined
  vigilMonitor: undefined
  videoPlayer: { id: string; name: string }
  envData: undefined
  myfamily: undefined
  moveinapply: undefined
}

export type RouteName = keyof RouteArgs

/** What `push` takes after the name: nothing, optional params, or params with the route's "json". */
export type PushOptions<N extends RouteName> = [RouteArgs[N]] extends [undefined]
  ? []
  : undefined extends RouteArgs[N]
    ? [options?: { params: { json: Exclude<RouteArgs[N], undefined> } }]
    : [options: { params: { json: RouteArgs[N] } }]
