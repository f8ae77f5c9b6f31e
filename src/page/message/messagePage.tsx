import { memo, useCallback } from 'react'
import { getNotificationDetails, getNotificationList, readAllNotification } from '../../http/api'
import type { NotificationItemModel } from '../../model/notificationItemModel'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { ServerText } from '../../widget/common'
import { PagedListView } from '../../screen/pagedListView'
import { VelmAppBar } from '../../widget/velmAppBar'
import { MessagePageState } from './messagePageState'
import { openTarget } from './notificationTarget'
import styles from './messagePage.module.css'

const api = { getNotificationList, getNotificationDetails, readAllNotification }
const empty = { text: '暂无数据', image: StringExt.img('list_empty'), topSpace: 96 }

const NotificationCard = memo(function NotificationCard({
  item,
  onTap,
}: {
  item: NotificationItemModel
  onTap: () => void
}) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.head}>
        {!item.isRead && <span className={styles.dot} role="img" aria-label="未读" />}
        <span className={styles.title}>
          <ServerText text={item.title} lines={1} />
        </span>
        <span className={styles.time}>
          <ServerText text={item.timestamp} lines={1} />
        </span>
      </span>
      <span className={styles.content}>
        <ServerText text={item.content} lines={2} />
      </span>
    </button>
  )
})

// Marking read changes the record in place, so the read state is part of the row's key: that row,
// and only that row, is drawn again.
const itemKey = (item: NotificationItemModel) => (item.isRead ? item.id : `${item.id} unread`)

/** The signed-in user's notifications; a tap marks one read and opens what it is about. */
export function MessagePage() {
  const state = useScreenState(
    () => new MessagePageState({ api, user: findService(UserLogic), open: openTarget }),
  )
  const renderItem = useCallback(
    (item: NotificationItemModel, index: number) => (
      <NotificationCard item={item} onTap={() => void state.onItemClick(index)} />
    ),
    [state],
  )

  return (
    <div className={styles.page}>
      <VelmAppBar title="消息通知" actionText="一键已读" onAction={() => void state.readAll()} />
      <PagedListView
        list={state.list}
        renderItem={renderItem}
        itemKey={itemKey}
        empty={empty}
        chunked
        className={styles.list}
      />
    </div>
  )
}
