import type { CarApplyListItemModel } from '../../model/carApplyListItemModel'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { ServerText } from '../../widget/common'
import { PagedListView } from '../../screen/pagedListView'
import { StatusSash } from '../../widget/statusSash'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './carAuditRecord.module.css'
import { CarAuditRecordState } from './carAuditRecordState'
import layout from './carScreen.module.css'

function RecordCard({ record }: { record: CarApplyListItemModel }) {
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.card}
        onClick={() => VelmRouterManager.push('carDetails', { params: { json: { id: record.id } } })}
      >
        <span className={styles.plate}>
          车牌号：
          <ServerText text={record.plateNo} />
        </span>
        <span className={styles.time}>
          <ServerText text={record.createTime} />
        </span>
        <StatusSash status={record.status} />
      </button>
    </div>
  )
}

const empty = { text: '暂无数据', image: StringExt.img('list_empty'), topSpace: 96 }

/** The user's vehicle applications with their review status; a tap opens one. */
export function CarAuditRecord() {
  const state = useScreenState(() => new CarAuditRecordState())
  return (
    <div className={layout.screen}>
      <VelmAppBar title="车辆认证记录" />
      <PagedListView
        list={state.list}
        itemKey={(record) => record.id}
        renderItem={(record) => <RecordCard record={record} />}
        empty={empty}
      />
    </div>
  )
}
