import { memo } from 'react'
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
import { useScreenState } from '../../screen/screenState'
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

// The pieces without props never change: drawn once, not again with each answer the tab takes.
const TopBar = memo(function TopBar() {
  return (
    <header className={styles.topBar} style={{ backgroundImage: `url(${StringExt.img('top_bg', 'home')})` }}>
      <OrgName />
      <MessageIcon />
    </header>
  )
})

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

function ActionItem({ action: { icon, label, route } }: { action: (typeof actions)[number] }) {
  return (
    <button type="button" className={styles.action} onClick={() => VelmRouterManager.push(route, fromHome)}>
      <img src={StringExt.img(icon, 'home')} alt="" className={styles.actionIcon} />
      <span className={styles.actionLabel}>{label}</span>
    </button>
  )
}

function GridItemButton({ item }: { item: GridItem }) {
  const onClick = 'onTab' in item ? item.onTab : () => VelmRouterManager.push(item.pushPage)
  return (
    <button type="button" className={styles.gridItem} onClick={onClick}>
      <img src={StringExt.img(item.icon, 'home')} alt="" className={styles.gridIcon} />
      <span className={styles.gridLabel}>{item.label}</span>
    </button>
  )
}

const Actions = memo(function Actions() {
  return (
    <div className={styles.actions}>
      {actions.map((action) => (
        <ActionItem key={action.route} action={action} />
      ))}
    </div>
  )
})

const Grid = memo(function Grid() {
  return (
    <div className={styles.grid}>
      {gridItems.map((item) => (
        <GridItemButton key={item.label} item={item} />
      ))}
    </div>
  )
})

/** The tab's content; pulling it down loads everything again. */
function Body({ state }: { state: HomeTabState }) {
  return (
    <PullDown onPull={() => void state.getDatas()}>
      <div className={styles.column}>
        <Actions />
        <Grid />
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
      <TopBar />
      <div className={styles.body}>
        <Body state={state} />
      </div>
    </div>
  )
}
