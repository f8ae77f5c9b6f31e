import * as api from '../../http/api'
import type { QueryParameters } from '../../http/http'
import { PagedList, pageSize, usePagedList } from '../../http/paging'
import { CarApplyListItemModel } from '../../model/carApplyListItemModel'
import { ListResultModel } from '../../model/listResultModel'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { StringExt } from '../../util/stringExt'
import { ServerText } from '../../widget/common'
import { PagedListView } from '../../widget/pagedListView'
import { StatusSash } from '../../widget/statusSash'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './carAuditRecord.module.css'
import layout from './carScreen.module.css'

/** One page of the user's vehicle applications, newest first. */
export async function fetchCarApplications(
  page: number,
  getApplication: (query: QueryParameters) => Promise<unknown> = api.getApplication,
): Promise<ListResultModel> {
  return ListResultModel.fromJson(await getApplication({ type: 'vehicle', size: pageSize, page }))
}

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

/** The user's vehicle applications with their review status; a tap opens one. */
export function CarAuditRecord() {
  const [, list] = usePagedList(
    () => new PagedList((page) => fetchCarApplications(page), CarApplyListItemModel.fromJson),
  )
  return (
    <div className={layout.screen}>
      <VelmAppBar title="车辆认证记录" />
      <PagedListView
        list={list}
        tag="car applications"
        itemKey={(record) => record.id}
        renderItem={(record) => <RecordCard record={record} />}
        empty={{ text: '暂无数据', image: StringExt.img('list_empty'), topSpace: 96 }}
      />
    </div>
  )
}
