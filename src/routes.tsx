import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react'
import { consentText } from './page/privacy/consentText'
// The first page of a first start: drawn with the entry's code, without a wait for its own.
import { PrivacyPage } from './page/privacy/privacyPage'
import {
  createVelmPage,
  routeKey,
  type RouteParams,
  type RoutePageWarpper,
  type VelmPage,
  type VelmRouteSetting,
} from './navigator/routeSetting'
import type { RouteName } from './navigator/routeArgs'
import type { ScreenProps } from './navigator/screenProps'

type Load = () => Promise<Record<string, unknown>>

/** A screen whose code is loaded when it is first drawn, or before by `load`. */
type Screen<P> = ComponentType<P> & { load(): Promise<unknown> }

/**
 * Loads a screen's code when it is first drawn, so the first screen carries only what it needs. A
 * screen whose code is already there draws at once; one that had to wait keeps its waiting shape.
 */
function screen<P extends object>(load: Load, name: string): Screen<P> {
  let loaded: ComponentType<P> | undefined
  const loadOnce = async () => (loaded ??= (await load())[name] as ComponentType<P>)
  const Waiting = lazy(async () => ({ default: await loadOnce() }))
  function Screen(props: P) {
    const [drawn] = useState(() => loaded ?? Waiting)
    return createElement(drawn as ComponentType<P>, props)
  }
  return Object.assign(Screen, { load: loadOnce })
}

/** Loads the code of the pages' screens; a page drawn after that draws at once. */
export async function loadScreens(pages: readonly VelmPage<ReactElement>[]): Promise<void> {
  await Promise.all(
    pages.map(({ child }) => (child.type as Partial<Screen<object>>).load?.() ?? Promise.resolve()),
  )
}

const HomePage = screen(() => import('./page/home/homePage'), 'HomePage')
const LoginPage = screen(() => import('./page/login/loginPage'), 'LoginPage')

interface Route {
  /** Given the "json" map of the params, when there is one. */
  create: (json: Record<string, unknown> | undefined) => ReactElement
  needLogin?: true
  visitor?: true
}

type Flags = Pick<Route, 'needLogin' | 'visitor'>

/** A screen without arguments: whatever params it is pushed with are discarded. */
function plain(load: Load, name: string, flags: Flags = {}): Route {
  const Screen = screen(load, name)
  return { create: () => <Screen />, ...flags }
}

/** A screen given its route's "json" arguments; their type is the one its callers push with. */
function withJson<N extends RouteName>(load: Load, name: string, flags: Flags = {}): Route {
  const Screen = screen<ScreenProps<N>>(load, name)
  return { create: (json) => <Screen json={json as ScreenProps<N>['json']} />, ...flags }
}

const L = { needLogin: true } as const
const V = { visitor: true } as const

/** Keyed by the lower-cased route name. */
const routes: Record<Lowercase<RouteName>, Route> = {
  home: { create: () => <HomePage />, ...L },
  login: { create: () => <LoginPage /> },
  privacy: { create: () => <PrivacyPage consentText={consentText} />, ...L },
  settings: plain(() => import('./page/settings/settingsPage'), 'SettingsPage', L),
  selectorg: plain(() => import('./page/home/selectOrg'), 'SelectOrg'),
  message: plain(() => import('./page/message/messagePage'), 'MessagePage'),
  noticelist: plain(() => import('./page/notice/noticeList'), 'NoticeList'),
  noticedetails: withJson<'noticeDetails'>(() => import('./page/notice/noticeDetails'), 'NoticeDetails'),
  webview: withJson<'webview'>(() => import('./page/webview/webviewPage'), 'WebviewPage'),
  myhouse: plain(() => import('./page/myHouse/myHouse'), 'MyHouse'),
  addhouse: plain(() => import('./page/myHouse/addHouse'), 'AddHouse'),
  houseauditrecord: plain(() => import('./page/myHouse/houseAuditRecord'), 'HouseAuditRecord'),
  selectbuilding: plain(() => import('./page/myHouse/selectBuilding'), 'SelectBuilding'),
  checkhouse: withJson<'checkHouse'>(() => import('./page/myHouse/checkHouse'), 'CheckHouse'),
  audithouse: withJson<'auditHouse'>(() => import('./page/myHouse/auditHouse'), 'AuditHouse'),
  verifyhousehold: withJson<'verifyHouseHold'>(
    () => import('./page/myHousehold/verifyHouseHold'),
    'VerifyHouseHold',
  ),
  myhousehold: withJson<'myHouseHold'>(() => import('./page/myHousehold/myHouseHold'), 'MyHouseHold', V),
  houseiholdinvitation: withJson<'houseiHoldInvitation'>(
    () => import('./page/myHousehold/invitation'),
    'Invitation',
  ),
  mycar: plain(() => import('./page/myCar/myCar'), 'MyCar'),
  addcar: plain(() => import('./page/myCar/addCar'), 'AddCar', V),
  carauditrecord: plain(() => import('./page/myCar/carAuditRecord'), 'CarAuditRecord'),
  cardetails: withJson<'carDetails'>(() => import('./page/myCar/carDetails'), 'CarDetails'),
  opendoor: withJson<'openDoor'>(() => import('./page/openDoor/openDoor'), 'OpenDoor', V),
  facepass: withJson<'facePass'>(() => import('./page/facePass/facePass'), 'FacePass', V),
  facepassrules: plain(() => import('./page/facePass/facePassRules'), 'FacePassRules'),
  visitorpass: plain(() => import('./page/visitorPass/visitorPass'), 'VisitorPass', V),
  invitationrecord: plain(() => import('./page/visitorPass/invitationRecord'), 'InvitationRecord'),
  vigilmonitor: plain(() => import('./page/monitor/vigilMonitor'), 'VigilMonitor', V),
  videoplayer: withJson<'videoPlayer'>(() => import('./page/monitor/videoPlayer'), 'VideoPlayer'),
  envdata: plain(() => import('./page/envData/envData'), 'EnvData', V),
  myfamily: plain(() => import('./page/myHousehold/myFamily'), 'MyFamily'),
  moveinapply: plain(() => import('./page/myHousehold/moveInApply'), 'MoveInApply'),
}

/** The page for a name that matches no route: blank, without title or controls. */
function BlankPage() {
  return null
}

function jsonOf(params: RouteParams): Record<string, unknown> | undefined {
  const json = params.json
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : undefined
}

/** Turns a route string into its page and access flags. */
export function createPage(setting: VelmRouteSetting): RoutePageWarpper<ReactElement> {
  const key = routeKey(setting.route)
  const route = Object.hasOwn(routes, key) ? routes[key as Lowercase<RouteName>] : undefined
  if (!route) return { needLogin: false, page: createVelmPage(setting, <BlankPage />) }
  return {
    needLogin: route.needLogin ?? false,
    forbidRole: route.visitor ? 'visitor' : undefined,
    page: createVelmPage(setting, route.create(jsonOf(setting.params))),
  }
}
