import { getAssetAudited } from '../../http/api'
import type { HouseListItem } from '../../model/houseListItem'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { getNameByUserType } from '../../util/index'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { ServerText } from '../../widget/common'
import { FormSubmitButton } from '../../widget/formSubmitButton'
import { ForwardArrowIcon } from '../../widget/icons'
import { PagedListView } from '../../screen/pagedListView'
import { VelmAppBar } from '../../widget/velmAppBar'
import { houseDecision } from '../home/houseDecision'
import styles from './myHouse.module.css'
import { MyHouseState } from './myHouseState'
import { openHouseHold } from './openHouseHold'

const cardBackground = { backgroundImage: `url(${StringExt.img('house_item_bg', 'openDoor')})` }

function HouseCard({ house }: { house: HouseListItem }) {
  return (
    <button type="button" className={styles.card} style={cardBackground} onClick={() => openHouseHold(house)}>
      <span className={styles.line}>
        <span className={styles.location}>
          <ServerText text={house.asset.location} />
        </span>
        <span className={styles.pill}>{getNameByUserType(house.type)}</span>
      </span>
      <span className={styles.line}>
        <span className={styles.name}>
          <ServerText text={house.asset.name} />
        </span>
        <ForwardArrowIcon size={14} className={styles.arrow} />
      </span>
    </button>
  )
}

const empty = { text: '暂无数据', image: StringExt.img('list_empty'), topSpace: 96 }
const asList = { label: '我的房屋' }

/** "我的房屋": the houses bound in the app, each leading to its members, and the way to add one. */
export function MyHouse() {
  const state = useScreenState(() => new MyHouseState({ api: { getAssetAudited }, houseDecision }))

  return (
    <div className={styles.screen}>
      <VelmAppBar
        title="我的房屋"
        actionText="房屋认证记录"
        onAction={() => VelmRouterManager.push('houseAuditRecord')}
      />
      {/* A user without a bound house is offered no pull-down. */}
      <PagedListView
        list={state.list}
        pullDown="whenFilled"
        itemKey={(house) => house.id}
        renderItem={(house) => <HouseCard house={house} />}
        empty={empty}
        asList={asList}
        itemsClassName={styles.list}
      />
      <div className={styles.bottom}>
        <FormSubmitButton text="添加房屋" onPress={() => void state.addHouse()} />
      </div>
    </div>
  )
}
