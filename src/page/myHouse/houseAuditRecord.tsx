import type { HouseApplyListItemModel } from '../../model/houseApplyListItemModel'
import { getNameByUserType } from '../../util/index'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { ServerText } from '../../widget/common'
import { StatusSash } from '../../widget/statusSash'
import { PagedListView } from '../../screen/pagedListView'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './houseAuditRecord.module.css'
import { HouseAuditRecordState } from './houseAuditRecordState'

const cardBackground = { backgroundImage: `url(${StringExt.img('house_item_verify', 'myHouse')})` }

function RecordCard({ item }: { item: HouseApplyListItemModel }) {
  return (
    <article className={styles.card} style={cardBackground}>
      <div className={styles.title}>
        <span className={styles.org}>
          <ServerText text={item.org.name} />
        </span>
        <span className={styles.tag}>{getNameByUserType(item.residentType)}</span>
      </div>
      <p className={styles.place}>
        <ServerText text={item.asset.location + item.asset.name} />
      </p>
      <p className={styles.time}>时间：{item.createTime}</p>
      <StatusSash status={item.status} />
    </article>
  )
}

const empty = { text: '暂无数据', image: StringExt.img('list_empty'), topSpace: 96 }

/** The user's own house applications, newest first, for reading. */
export function HouseAuditRecord() {
  const state = useScreenState(() => new HouseAuditRecordState())
  return (
    <div className={styles.screen}>
      <VelmAppBar title="房屋认证记录" />
      <PagedListView
        list={state.list}
        className={styles.list}
        itemKey={(item, index) => `${index}-${item.asset.id}-${item.createTime}`}
        renderItem={(item) => <RecordCard item={item} />}
        empty={empty}
      />
    </div>
  )
}
