import {
  getAnnouncementList,
  getAssetAudited,
  getAssetByLocation,
  getBannerList,
  getNotificationList,
} from '../../http/api'
import type { RouteName } from '../../navigator/routeArgs'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { positionService } from '../../platform/position'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { useUserLogic } from '../../store/user/useUserLogic'
import { showOrgChangeDialog } from '../../util/dialog'
import { useScreenState } from '../../util/screenState'
import { StringExt } from '../../util/stringExt'
import { DropDownIcon } from '../../widget/icons'
import { AnnounceWidget } from './announceWidget'
import { BannerSwiper } from './bannerSwiper'
import { openCars } from './carEntry'
import { takeCurrentUserInfo } from './currentUser'
import styles from './homeTab.module.css'
import { HomeTabState } from './homeTabState'
import { MessageIcon } from './messageIcon'
import { PullDown } from '../../widget/pullDown'

const fromHome = { params: { json: { from: 'home' } } } as const

const actions = [
  { icon: 'scan_open_door', label: '手机开门', route: 'openDoor' },
  { icon: 'face_pass', label: '人脸通行', route: 'facePass' },
  { icon: 'visitor_pass', label: '访客通行', route: 'visitorPass' },
] as const

type GridItem = { icon: string; label: string } & ({ pushPage: RouteName } | { onTab: () => void })

const gridItems: readonly GridItem[] = [
  { icon: 'vigil_eye', label: '守望窗', pushPage: 'vigilMonitor' },
  { icon: 'env_monitor', label: '环境监测', pushPage: 'envData' },
  { icon: 'my_resident', label: '我的住户', pushPage: 'myHouseHold' },
  { icon: 'my_car', label: '我的车辆', onTab: () => void openCars() },
]

function createState(): HomeTabState {
  return new HomeTabState({
    user: findService(UserLogic),
    api: {
      getCurrentUserInfo: takeCurrentUserInfo,
      getAssetAudited,
      getAssetByLocation,
      getBannerList,
      getAnnouncementList,
      getNotificationList,
    },
    position: positionService,
    offerOrgChange: showOrgChangeDialog,
  })
}

function _buildTopBar() {
  return (
    <header className={styles.topBar} style={{ backgroundImage: `url(${StringExt.img('top_bg', 'home')})` }}>
      <OrgName />
      <MessageIcon />
    </header>
  )
}

function OrgName() {
  const { name } = useUserLogic().orgState
  return (
    <button type="button" className={styles.org} onClick={() => VelmRouterManager.push('selectOrg')}>
      <img src={StringExt.img('house_icon', 'home')} alt="" width={18} height={18} />
      <span className={styles.orgName} data-testid="org-name">
        {name === '' ? '请选择' : name}
      </span>
      <DropDownIcon size={18} />
    </button>
  )
}

function _buildActionItem({ icon, label, route }: (typeof actions)[number]) {
  return (
    <button
      key={route}
      type="button"
      className={styles.action}
      onClick={() => VelmRouterManager.push(route, fromHome)}
    >
      <img src={StringExt.img(icon, 'home')} alt="" className={styles.actionIcon} />
      <span className={styles.actionLabel}>{label}</span>
    </button>
  )
}

function _buildGridItem(item: GridItem) {
  const onClick = 'onTab' in item ? item.onTab : () => VelmRouterManager.push(item.pushPage)
  return (
    <button key={item.label} type="button" className={styles.gridItem} onClick={onClick}>
      <img src={StringExt.img(item.icon, 'home')} alt="" className={styles.gridIcon} />
      <span className={styles.gridLabel}>{item.label}</span>
    </button>
  )
}

function _buildAction() {
  return <div className={styles.actions}>{actions.map(_buildActionItem)}</div>
}

function _buildGrid() {
  return <div className={styles.grid}>{gridItems.map(_buildGridItem)}</div>
}

/** The tab's content; pulling it down loads everything again. */
function _buildBody(state: HomeTabState) {
  return (
    <PullDown onPull={() => void state.getDatas()}>
      <div className={styles.column}>
        {_buildAction()}
        {_buildGrid()}
        <BannerSwiper banners={state.banners} />
        <AnnounceWidget list={state.announcements} />
      </div>
    </PullDown>
  )
}

/** The first tab: the current community, the service entries, banners and announcements. */
export function HomeTab() {
  const state = useScreenState(createState)
  return (
    <div className={styles.tab} data-home-ready={state.ready ? 'true' : undefined}>
      {_buildTopBar()}
      <div className={styles.body}>{_buildBody(state)}</div>
    </div>
  )
}
