import type { QueryParameters } from '../../http/http'
import { totalOf } from '../../http/paging'
import type { ListResultModel } from '../../model/listResultModel'
import type { UserLogic } from '../../store/user/logic'

/** Asks whether any notification is unread and sets the store's flag, which both home tabs show. */
export async function getUnReadNotification(
  getNotificationList: (query: QueryParameters) => Promise<ListResultModel>,
  user: UserLogic,
): Promise<void> {
  const result = await getNotificationList({ size: 1, page: 0, isRead: '0' })
  user.setUnReadMsg(totalOf(result) >= 1)
}
