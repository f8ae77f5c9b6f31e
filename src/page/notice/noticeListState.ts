import { AnnouncementItem } from '../../model/announcementItem'
import { readEach } from '../../model/read'
import type { UserLogic } from '../../store/user/logic'
import { ScreenState } from '../../util/screenState'

export interface NoticeListServices {
  getAnnouncementList(orgId: string): Promise<unknown>
  user: UserLogic
}

/** The current community's announcements, reloaded by each pull-down. */
export class NoticeListState extends ScreenState {
  items: readonly AnnouncementItem[] = []
  /** A load has ended, so an empty list is known to be empty. */
  loaded = false

  constructor(private readonly services: NoticeListServices) {
    super()
  }

  protected override opened(): void {
    void this._getDatas()
  }

  /** A failed load keeps the items shown before. */
  async _getDatas(): Promise<void> {
    await this.load('notice list', async () => {
      const answer = await this.services.getAnnouncementList(this.services.user.orgState.id)
      this.items = readEach(answer, AnnouncementItem.fromJson, 'the announcement list')
    })
    this.loaded = true
    this.changed()
  }
}
