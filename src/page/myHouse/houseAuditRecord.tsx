import { getApplication } from '../../http/api'
import { PagedList, pageSize, usePagedList } from '../../http/paging'
import { HouseApplyListItemModel } from '../../model/houseApplyListItemModel'
import { ListResultModel } from '../../model/listResultModel'
import { getNameByUserType } from '../../util/index'
import { StringExt } from '../../util/stringExt'
import { ServerText } from '../../widget/common'
import { StatusSash } from '../../widget/statusSash'
import { PagedListView } from '../../widget/pagedListView'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './houseAuditRecord.module.css'

const fetchPage = async (page: number) =>
  ListResultModel.fromJson(await getApplication({ type: 'resident', size: pageSize, page }))

const createList = () => new PagedList(fetchPage, HouseApplyListItemModel.fromJson, { endOnFirstPage: true })

const cardBackground = { backgroundImage: `url(${StringExt.img('house_item_verify', 'myHouse')})` }

/** The user's own house applications, newest first, for reading. */
export function HouseAuditRecord() {
  const [, list] = usePagedList(createList)
  return (
    <div className={styles.screen}>
      <VelmAppBar title="房屋认证记录" />
      <PagedListView
        list={list}
        tag="house application records"
        className={styles.list}
        itemKey={(item, index) => `${index}-${item.asset.id}-${item.createTime}`}
        renderItem={(item) => _buildListItem(item)}
        empty={{ text: '暂无数据', image: StringExt.img('list_empty'), topSpace: 96 }}
      />
    </div>
  )
}

function _buildListItem(item: HouseApplyListItemModel) {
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
