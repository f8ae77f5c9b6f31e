import { useEffect, useId, useState } from 'react'
import { CacheKeys, VelmCache } from '../../db/velmCache'
import { RoutePushForbitEvent } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import { getCurrentUserInfo } from '../../http/api'
import { routePrefix } from '../../navigator/routeSetting'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { subscribeAppState } from '../../platform/foreground'
import { setStatusBarStyle } from '../../platform/statusBar'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { showWarningDialog } from '../../util/dialog'
import { runTopPageLoad } from '../../screen/screenState'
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
  return runTopPageLoad('refused route', async (isClosed) => {
    const answer = await getCurrentUserInfo()
    if (isClosed()) return
    applyCurrentUser(answer, user)
    if (!user.userState.isVisitor) {
      if (event.url.startsWith(routePrefix))
        VelmRouterManager.pushByName(event.url.slice(routePrefix.length), event.params)
    } else {
      showWarningDialog('请先认证房屋', { okCallback: () => void houseDecision('mineTab') })
    }
  })
}

/** A short-link id that arrived while the app was away is shown once on return. */
export function onAppResumed(): void {
  const auditId = VelmCache.get(CacheKeys.AUDITID)
  if (auditId === undefined) return
  showToast(auditId)
  VelmCache.remove(CacheKeys.AUDITID)
}

type BarItemProps = { index: number; selected: number; onTap: () => void; idPrefix: string }

function NviBarItem({ index, selected, onTap, idPrefix }: BarItemProps) {
  const title = _bottomNavTitle[index]
  const { icon } = barItems[index]
  const isSelected = index === selected
  const content = (
    <>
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
    </>
  )
  // The middle item opens a screen rather than a tab; the docked button above it is the one that
  // screen readers and keyboards reach.
  if (icon === '') {
    return (
      <div className={styles.barItem} aria-hidden onClick={onTap}>
        {content}
      </div>
    )
  }
  return (
    <button
      type="button"
      role="tab"
      id={`${idPrefix}tab${tabPage(index)}`}
      aria-selected={isSelected}
      aria-controls={`${idPrefix}panel${tabPage(index)}`}
      className={styles.barItem}
      onClick={onTap}
    >
      {content}
    </button>
  )
}

/** The page of the tab view that a bar item shows. */
const tabPage = (index: number) => (index === 2 ? 1 : 0)

/** The frame a signed-in user lives in: the home and profile tabs under a bar with a docked door button. */
export function HomePage() {
  const [selected, setSelected] = useState(0)
  const page = tabPage(selected)
  const idPrefix = useId()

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
          {[HomeTab, ProfileTab].map((Tab, at) => (
            <section
              key={at}
              className={styles.tab}
              role="tabpanel"
              id={`${idPrefix}panel${at}`}
              aria-labelledby={`${idPrefix}tab${at}`}
              aria-hidden={page !== at}
              {...(page !== at ? inert : {})}
            >
              <Tab />
            </section>
          ))}
        </div>
      </div>
      <nav className={styles.bar}>
        <div role="tablist" className={styles.tabs}>
          {barItems.map(({ title }, index) => (
            <NviBarItem
              key={title}
              index={index}
              selected={selected}
              onTap={taps[index]}
              idPrefix={idPrefix}
            />
          ))}
        </div>
        <button type="button" className={styles.dock} aria-label="开门" onClick={openDoor}>
          <img src={StringExt.img('open_door', 'home')} alt="" width={42} />
        </button>
      </nav>
    </div>
  )
}
