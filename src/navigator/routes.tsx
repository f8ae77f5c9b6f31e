import { lazy, type ComponentType, type ReactElement } from 'react'
import {
  createVelmPage,
  routeKey,
  type RouteParams,
  type RoutePageWarpper,
  type VelmRouteSetting,
} from './routeSetting'
import type { ScreenProps } from './screenProps'

/** Loads a screen's code when it is first drawn, so the first screen carries only what it needs. */
function screen<P extends object>(load: () => Promise<Record<string, unknown>>, name: string) {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }))
}

export const consentText = [
  '  1.在您使用软件及服务的过程中，向您提供相关基本功能，我们将根据合法、正当、必要的原则，收集或使用必要的个人信息；',
  '  2.基于您的授权，我们可能会获取您的地理位置、相机、相册等相关软件权限；',
  '  3.我们会采取符合标准的技术措施和数据安全措施来保护您的个人信息安全；',
  '  4.您可以查询、更正、管理您的个人信息，我们也提供账户注销的渠道。',
  '  如您同意以上协议内容，请点击“同意”开始使用我们的产品和服务。',
].join('\n')

const HomePage = screen(() => import('../page/home/homePage'), 'HomePage')
const LoginPage = screen(() => import('../page/login/loginPage'), 'LoginPage')
const PrivacyPage = screen<{ consentText: string }>(
  () => import('../page/privacy/privacyPage'),
  'PrivacyPage',
)

interface Route {
  /** Given the "json" map of the params, when there is one. */
  create: (json: Record<string, unknown> | undefined) => ReactElement
  needLogin?: true
  visitor?: true
}

type Flags = Pick<Route, 'needLogin' | 'visitor'>

/** A screen without arguments: whatever params it is pushed with are discarded. */
function plain(Screen: ComponentType<ScreenProps>, flags: Flags = {}): Route {
  return { create: () => <Screen />, ...flags }
}

function withJson(Screen: ComponentType<ScreenProps>, flags: Flags = {}): Route {
  return { create: (json) => <Screen json={json} />, ...flags }
}

const lazyScreen = (load: () => Promise<Record<string, unknown>>, name: string) =>
  screen<ScreenProps>(load, name)

/** Keyed by the lower-cased route name. */
const routes: Record<string, Route> = {
  home: plain(HomePage, { needLogin: true }),
  login: plain(LoginPage),
  privacy: { create: () => <PrivacyPage consentText={consentText} />, needLogin: true },
  settings: plain(
    lazyScreen(() => import('../page/settings/settingsPage'), 'SettingsPage'),
    {
      needLogin: true,
    },
  ),
  selectorg: plain(lazyScreen(() => import('../page/home/selectOrg'), 'SelectOrg')),
  message: plain(lazyScreen(() => import('../page/message/messagePage'), 'MessagePage')),
  noticelist: plain(lazyScreen(() => import('../page/notice/noticeList'), 'NoticeList')),
  noticedetails: withJson(lazyScreen(() => import('../page/notice/noticeDetails'), 'NoticeDetails')),
  webview: withJson(lazyScreen(() => import('../page/webview/webviewPage'), 'WebviewPage')),
  myhouse: plain(lazyScreen(() => import('../page/myHouse/myHouse'), 'MyHouse')),
  addhouse: plain(lazyScreen(() => import('../page/myHouse/addHouse'), 'AddHouse')),
  houseauditrecord: plain(lazyScreen(() => import('../page/myHouse/houseAuditRecord'), 'HouseAuditRecord')),
  selectbuilding: plain(lazyScreen(() => import('../page/myHouse/selectBuilding'), 'SelectBuilding')),
  checkhouse: withJson(lazyScreen(() => import('../page/myHouse/checkHouse'), 'CheckHouse')),
  audithouse: withJson(lazyScreen(() => import('../page/myHouse/auditHouse'), 'AuditHouse')),
  verifyhousehold: withJson(
    lazyScreen(() => import('../page/myHousehold/verifyHouseHold'), 'VerifyHouseHold'),
  ),
  myhousehold: withJson(
    lazyScreen(() => import('../page/myHousehold/myHouseHold'), 'MyHouseHold'),
    {
      visitor: true,
    },
  ),
  houseiholdinvitation: withJson(lazyScreen(() => import('../page/myHousehold/invitation'), 'Invitation')),
  mycar: plain(lazyScreen(() => import('../page/myCar/myCar'), 'MyCar')),
  addcar: plain(
    lazyScreen(() => import('../page/myCar/addCar'), 'AddCar'),
    { visitor: true },
  ),
  carauditrecord: plain(lazyScreen(() => import('../page/myCar/carAuditRecord'), 'CarAuditRecord')),
  cardetails: withJson(lazyScreen(() => import('../page/myCar/carDetails'), 'CarDetails')),
  opendoor: withJson(
    lazyScreen(() => import('../page/openDoor/openDoor'), 'OpenDoor'),
    { visitor: true },
  ),
  facepass: withJson(
    lazyScreen(() => import('../page/facePass/facePass'), 'FacePass'),
    { visitor: true },
  ),
  facepassrules: plain(lazyScreen(() => import('../page/facePass/facePassRules'), 'FacePassRules')),
  visitorpass: plain(
    lazyScreen(() => import('../page/visitorPass/visitorPass'), 'VisitorPass'),
    {
      visitor: true,
    },
  ),
  invitationrecord: plain(
    lazyScreen(() => import('../page/visitorPass/invitationRecord'), 'InvitationRecord'),
  ),
  vigilmonitor: plain(
    lazyScreen(() => import('../page/monitor/vigilMonitor'), 'VigilMonitor'),
    {
      visitor: true,
    },
  ),
  videoplayer: withJson(lazyScreen(() => import('../page/monitor/videoPlayer'), 'VideoPlayer')),
  envdata: plain(
    lazyScreen(() => import('../page/envData/envData'), 'EnvData'),
    { visitor: true },
  ),
  myfamily: plain(lazyScreen(() => import('../page/myHousehold/myFamily'), 'MyFamily')),
  moveinapply: plain(lazyScreen(() => import('../page/myHousehold/moveInApply'), 'MoveInApply')),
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
  const route = Object.hasOwn(routes, key) ? routes[key] : undefined
  if (!route) return { needLogin: false, page: createVelmPage(setting, <BlankPage />) }
  return {
    needLogin: route.needLogin ?? false,
    forbidRole: route.visitor ? 'visitor' : undefined,
    page: createVelmPage(setting, route.create(jsonOf(setting.params))),
  }
}
