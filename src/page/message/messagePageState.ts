import type * as api from '../../http/api'
import { listPages, pageSize, PagedList } from '../../screen/paging'
import type { ListResultModel } from '../../model/listResultModel'
import { NotificationItemModel } from '../../model/notificationItemModel'
import type { UserLogic } from '../../store/user/logic'
import { printable } from '../../util/log'
import { ScreenState } from '../../screen/screenState'
import { singleFlight } from '../../screen/singleFlight'
import { notificationTarget, type NotificationTarget } from './notificationTarget'
import { getUnReadNotification } from './unreadProbe'

/** The server calls the notifications screen makes, as the endpoint catalogue gives them. */
export type MessageApi = Pick<
  typeof api,
  'getNotificationList' | 'getNotificationDetails' | 'readAllNotification'
>

export interface MessageServices {
  api: MessageApi
  user: UserLogic
  open(target: NotificationTarget): void
}

/** The user's notifications, newest first, page by page, and the unread flag kept in step with them. */
export class MessagePageState extends ScreenState {
  readonly list: PagedList<NotificationItemModel>

  constructor(private readonly services: MessageServices) {
    super()
    this.list = new PagedList(
      listPages((page) => this.getDatas(page), NotificationItemModel.fromJson),
      { run: this.listLoads('message list') },
    )
  }

  protected override opened(): void {
    void this.list.refresh()
  }

  /** One page, then the unread probe; a failed probe leaves the page as loaded. */
  async getDatas(page: number): Promise<ListResultModel> {
    const result = await this.services.api.getNotificationList({
      size: pageSize,
      page,
      sort: 'timestamp,desc',
    })
    await this.getUnReadNotification().catch((error: unknown) =>
      console.error('unread probe', printable(error)),
    )
    return result
  }

  getUnReadNotification(): Promise<void> {
    return getUnReadNotification(this.services.api.getNotificationList, this.services.user)
  }

  /** "一键已读": every item held is marked read once the server has done so; a failure changes nothing. */
  readAll = singleFlight(() =>
    this.load('read all notifications', async () => {
      await this.services.api.readAllNotification()
      for (const item of this.list.state.items) item.isRead = true
      this.list.itemsChanged()
      this.services.user.setUnReadMsg(false)
    }),
  )

  /**
   * Opens what the notification at `index` is about. An unread one is first fetched, which marks it
   * read on the server, and the unread flag asked again; if either fails it stays unread and nothing opens.
   */
  onItemClick = singleFlight(async (index: number) => {
    const item = this.list.state.items[index]
    if (!item) return
    if (!item.isRead) {
      const read = await this.load('read notification', async () => {
        await this.services.api.getNotificationDetails(item.id)
        await this.getUnReadNotification()
        item.isRead = true
        this.list.itemsChanged()
      })
      if (!read || this.isClosed) return
    }
    const target = notificationTarget(item)
    if (target) this.services.open(target)
  })
}
