import { useEffect, useState } from 'react'
import { CacheKeys, VelmCache } from '../../db/velmCache'
import { RoutePushForbitEvent } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import { getCurrentUserInfo } from '../../http/api'
import { routePrefix } from '../../navigator/routeSetting'
import { topPageGone, VelmRouterManager } from '../../navigator/velmRouterManager'
import { subscribeAppState } from '../../platform/foreground'
import { setStatusBarStyle } from '../../platform/statusBar'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { showWarningDialog } from '../../util/dialog'
import { runLoad } from '../../util/runLoad'
import { StringExt } from '../../util/stringExt'
import { showToast } from '../../util/toast'
import { applyCurrentUser } from './currentUser'
import styles from './homePage.module.css'
import { HomeTab } from './homeTab'
import { houseDecision } from './houseDecision'
import { ProfileTab } from './profileTab'

type BarItem = Readonly<{ title: string; icon: string }>

const barItems: readonly BarItem[] = [
  { title: '首页', icon: 'tab_home' },
  { title: '开门', icon: '' },
  { title: '我的', icon: 'tab_mine' },
]

const _bottomNavTitle: readonly string[] = barItems.map((item) => item.title)

const inert = { inert: '' } as Record<string, string>

const openDoor = () => VelmRouterManager.push('openDoor', { params: { json: { type: 'phone' } } })

/** A visitor was refused a route: the user may have become a resident since the last load. */
export function onRouteRefused(event: RoutePushForbitEvent): Promise<boolean> {
  const user = findService(UserLogic)
  const isClosed = topPageGone()
  return runLoad(
    'refused route',
    async () => {
      const answer = await getCurrentUserInfo()
      if (isClosed()) return
      applyCurrentUser(answer, user)
      if (!user.userState.isVisitor) {
        if (event.url.startsWith(routePrefix))
          VelmRouterManager.pushByName(event.url.slice(routePrefix.length))
      } else {
        showWarningDialog('请先认证房屋', { okCallback: () => void houseDecision('mineTab') })
      }
    },
    { isClosed },
  )
}

/** A short-link id that arrived while the app was away is shown once on return. */
export function onAppResumed(): void {
  const auditId = VelmCache.get(CacheKeys.AUDITID)
  if (auditId === undefined) return
  showToast(auditId)
  VelmCache.remove(CacheKeys.AUDITID)
}

function _buildNviBarItem(index: number, selected: number, onTap: () => void) {
  const title = _bottomNavTitle[index]
  const { icon } = barItems[index]
  const isSelected = index === selected
  return (
    <button
      key={title}
      type="button"
      className={styles.barItem}
      aria-current={isSelected ? 'page' : undefined}
      onClick={onTap}
    >
      <span className={styles.barIcon}>
        {icon !== '' && (
          <img
            src={StringExt.img(`${icon}${isSelected ? '_checked' : '_uncheck'}`, 'home')}
            alt=""
            width={20}
          />
        )}
      </span>
      <span className={styles.barTitle}>{title}</span>
    </button>
  )
}

/** The frame a signed-in user lives in: the home and profile tabs under a bar with a docked door button. */
export function HomePage() {
  const [selected, setSelected] = useState(0)
  const page = selected === 2 ? 1 : 0

  useEffect(() => {
    setStatusBarStyle(true)
    const routePushSub = GlobalEventBus.on(RoutePushForbitEvent, (event) => void onRouteRefused(event))
    const appStateSub = subscribeAppState((state) => {
      if (state === 'resumed') onAppResumed()
    })
    return () => {
      routePushSub()
      appStateSub()
    }
  }, [])

  const taps = [() => setSelected(0), openDoor, () => setSelected(2)]

  return (
    <div className={styles.shell}>
      <div className={styles.tabView}>
        <div className={styles.track} style={{ transform: `translateX(${-50 * page}%)` }}>
          <section className={styles.tab} aria-hidden={page !== 0} {...(page !== 0 ? inert : {})}>
            <HomeTab />
          </section>
          <section className={styles.tab} aria-hidden={page !== 1} {...(page !== 1 ? inert : {})}>
            <ProfileTab />
          </section>
        </div>
      </div>
      <nav className={styles.bar}>
        {barItems.map((_, index) => _buildNviBarItem(index, selected, taps[index]))}
        <button type="button" className={styles.dock} aria-label="开门" onClick={openDoor}>
          <img src={StringExt.img('open_door', 'home')} alt="" width={42} />
        </button>
      </nav>
    </div>
  )
}
