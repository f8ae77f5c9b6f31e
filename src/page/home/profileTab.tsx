import type { ReactNode } from 'react'
import { getAssetAudited, getCurrentUserInfo } from '../../http/api'
import type { HouseListItem } from '../../model/houseListItem'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { dial } from '../../platform/dialer'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { useUserLogic } from '../../store/user/useUserLogic'
import { EnvConfig } from '../../util/config'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { ServerText } from '../../widget/common'
import { ForwardArrowIcon } from '../../widget/icons'
import { openHouseHold } from '../myHouse/openHouseHold'
import { openCars } from './carEntry'
import { houseDecision } from './houseDecision'
import { MessageIcon } from './messageIcon'
import { PullDown } from '../../widget/pullDown'
import styles from './profileTab.module.css'
import { ProfileTabState } from './profileTabState'

/** A house's place without its community's name, followed by the house itself: "A小区3栋" + "101" gives "3栋101". */
export function houseLine(house: HouseListItem): string {
  const orgName = house.org?.name ?? ''
  const location = orgName === '' ? house.asset.location : house.asset.location.split(orgName).join('')
  return location + house.asset.name
}

function MyHouseItem({ house }: { house: HouseListItem }) {
  return (
    <button type="button" className={styles.tile} onClick={() => openHouseHold(house)}>
      <span className={styles.tileOrg}>{house.org?.name ?? ''}</span>
      <span className={styles.tileLine}>
        <span className={styles.tileText}>{houseLine(house)}</span>
        <ForwardArrowIcon size={12} className={styles.tileArrow} />
      </span>
    </button>
  )
}

function MyHouse({ houses }: { houses: readonly HouseListItem[] }) {
  return (
    <section
      className={styles.houseCard}
      style={{ backgroundImage: `url(${StringExt.img('house_bg', 'openDoor')})` }}
      aria-label="当前房屋"
    >
      <div className={styles.houseHead}>
        <img src={StringExt.img('house_icon', 'home')} alt="" width={18} height={18} />
        <span className={styles.houseTitle}>当前房屋</span>
        <button type="button" className={styles.moreHouses} onClick={() => VelmRouterManager.push('myHouse')}>
          更多房屋
          <img src={StringExt.img('arrow_r_double', 'home')} alt="" width={12} height={12} />
        </button>
      </div>
      <div className={styles.tiles}>
        {houses.slice(0, 2).map((house) => (
          <MyHouseItem key={house.id} house={house} />
        ))}
      </div>
    </section>
  )
}

type ActionItemProps = {
  icon: string
  title: string
  onTap: () => void
  hint?: ReactNode
  showArrow?: boolean
}

function ActionItem({ icon, title, onTap, hint = '', showArrow = true }: ActionItemProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <img src={StringExt.img(icon, 'home')} alt="" className={styles.rowIcon} />
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowHint}>{hint}</span>
      {showArrow && <ForwardArrowIcon size={16} className={styles.rowArrow} />}
    </button>
  )
}

/** The second tab: who is signed in, the bound houses and the user's own areas. */
export function ProfileTab() {
  const { userState } = useUserLogic()
  const state = useScreenState(
    () => new ProfileTabState({ user: findService(UserLogic), api: { getCurrentUserInfo, getAssetAudited } }),
  )
  const { houses } = state

  const hotline = EnvConfig.serviceHotline

  return (
    <div className={styles.tab}>
      <div className={styles.scroll}>
        <PullDown onPull={() => void state._getDatas()}>
          <div
            className={styles.column}
            style={{ backgroundImage: `url(${StringExt.img('top_bg', 'home')})` }}
          >
            <header className={styles.top}>
              <div className={styles.topActions}>
                <MessageIcon />
              </div>
              <div className={styles.user}>
                <img className={styles.avatar} src={StringExt.img('avatar')} alt="" />
                <span className={styles.name} data-testid="profile-name">
                  <ServerText text={userState.realName} />
                </span>
              </div>
            </header>
            <div className={styles.content}>
              {houses.length > 0 ? (
                <MyHouse houses={houses} />
              ) : (
                <ActionItem icon="house_icon" title="我的房屋" onTap={() => void houseDecision('mineTab')} />
              )}
              <ActionItem
                icon="my_resident"
                title="我的住户"
                onTap={() => VelmRouterManager.push('myHouseHold')}
              />
              <ActionItem icon="my_car" title="我的车辆" onTap={() => void openCars()} />
              <ActionItem
                icon="customer_service"
                title="我的客服"
                hint={hotline}
                showArrow={false}
                onTap={() => dial(hotline)}
              />
              <ActionItem
                icon="my_settings"
                title="我的设置"
                onTap={() => VelmRouterManager.push('settings')}
              />
              <p className={styles.serviceTime}>
                <img src={StringExt.img('stopwatch', 'home')} alt="" width={14} height={14} />
                客服受理时间：全天24小时在线
              </p>
            </div>
          </div>
        </PullDown>
      </div>
    </div>
  )
}
