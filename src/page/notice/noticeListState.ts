import { PagedList } from '../../screen/paging'
import { AnnouncementItem } from '../../model/announcementItem'
import { readEach } from '../../model/read'
import type { UserLogic } from '../../store/user/logic'
import { ScreenState } from '../../screen/screenState'

export interface NoticeListServices {
  getAnnouncementList(orgId: string): Promise<unknown>
  user: UserLogic
}

/** The current community's announcements, reloaded by each pull-down. */
export class NoticeListState extends ScreenState {
  /** A failed load keeps the items shown before. */
  readonly list = PagedList.onePage(
    async () => {
      const answer = await this.services.getAnnouncementList(this.services.user.orgState.id)
      return readEach(answer, AnnouncementItem.fromJson, 'the announcement list')
    },
    { run: this.listLoads('notice list') },
  )

  constructor(private readonly services: NoticeListServices) {
    super()
  }

  get items(): readonly AnnouncementItem[] {
    return this.list.state.items
  }

  get loaded(): boolean {
    return this.list.state.loaded
  }

  protected override opened(): void {
    void this._getDatas()
  }

  _getDatas(): Promise<boolean> {
    return this.list.refresh()
  }
}
