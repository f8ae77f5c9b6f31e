import type { MouseEvent } from 'react'
import { getAnnouncementList } from '../../http/api'
import type { AnnouncementItem } from '../../model/announcementItem'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { ServerText, tappable } from '../../widget/common'
import { HideText } from '../../widget/hideText'
import { PagedListView } from '../../screen/pagedListView'
import { VelmAppBar } from '../../widget/velmAppBar'
import { NoticeListState } from './noticeListState'
import styles from './noticeList.module.css'

const accent = { color: 'var(--adm-color-primary)' }

function openDetails(item: AnnouncementItem): void {
  VelmRouterManager.push('noticeDetails', { params: { json: { id: item.id } } })
}

function NoticeCard({ item }: { item: AnnouncementItem }) {
  // "查看详情" opens the details itself (also from the keyboard); its tap is not the card's too.
  const onCardClick = (event: MouseEvent) => {
    if (!(event.target as Element).closest('[role="button"]')) openDetails(item)
  }
  return (
    <article className={styles.card} onClick={onCardClick}>
      <h2 className={styles.heading}>
        <button type="button" className={styles.title}>
          <ServerText text={item.title} />
        </button>
      </h2>
      {item.description ? (
        <HideText
          text={item.description}
          moreText="查看详情"
          moreStyle={accent}
          maxLines={2}
          onMore={() => openDetails(item)}
        />
      ) : (
        // Nothing to cut, yet the card still says how to read the announcement.
        <p className={styles.description}>
          <span style={accent} {...tappable(() => openDetails(item))}>
            查看详情
          </span>
        </p>
      )}
      <p className={styles.date}>日期：{item.publishDate}</p>
    </article>
  )
}

const empty = { text: '暂无数据', image: StringExt.img('list_empty'), topSpace: 96 }

/** Every announcement of the current community. */
export function NoticeList() {
  const state = useScreenState(
    () => new NoticeListState({ getAnnouncementList, user: findService(UserLogic) }),
  )

  return (
    <div className={styles.page}>
      <VelmAppBar title="公告列表" />
      <PagedListView
        list={state.list}
        itemsClassName={styles.items}
        itemKey={(item) => item.id}
        renderItem={(item) => <NoticeCard item={item} />}
        empty={empty}
      />
    </div>
  )
}
