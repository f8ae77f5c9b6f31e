import type { QueryParameters } from '../../http/http'
import { totalOf } from '../../screen/paging'
import type { ListResultModel } from '../../model/listResultModel'
import type { UserLogic } from '../../store/user/logic'

/** Asks whether any notification is unread and sets the store's flag, which both home tabs show. */
export async function getUnReadNotification(
  getNotificationList: (query: QueryParameters) => Promise<ListResultModel>,
  user: UserLogic,
): Promise<void> {
  const result = await getNotificationList({ size: 1, page: 0, isRead: '0' })
  const unRead = totalOf(result) >= 1
  // The notifications screen asks after every page: an unchanged answer redraws nothing.
  if (unRead !== user.unReadMsg) user.setUnReadMsg(unRead)
}
