import type * as api from '../../http/api'
import { listPages, PagedList } from '../../screen/paging'
import type { ListResultModel } from '../../model/listResultModel'
import { ScreenState } from '../../screen/screenState'
import { _ListItemModel } from './listItemModel'

/** The server calls the pass records make, as the endpoint catalogue gives them. */
export type InvitationRecordApi = Pick<typeof api, 'getVisitorList' | 'visitorShare' | 'cancelVisitor'>

export interface InvitationRecordServices {
  api: InvitationRecordApi
  toast: (text: string) => void
  /** Asks before cancelling; `onConfirm` runs only when the user agrees. */
  confirm: (text: string, onConfirm: () => void, confirmText: string) => void
}

/** The visitor passes the user issued, newest first, page by page; one in force can be sent again or cancelled. */
export class InvitationRecordState extends ScreenState {
  readonly list: PagedList<_ListItemModel>

  private readonly api: InvitationRecordApi

  constructor(private readonly services: InvitationRecordServices) {
    super()
    this.api = this.whileOpen(services.api)
    this.list = new PagedList(
      listPages((page) => this.getDatas(page), _ListItemModel.fromJson),
      {
        run: this.listLoads('visitor passes'),
      },
    )
  }

  protected override opened(): void {
    void this.list.refresh()
  }

  getDatas(page: number): Promise<ListResultModel> {
    return this.api.getVisitorList(page)
  }

  /** Acts only on a pass that was in force when its card was drawn. */
  share(pass: _ListItemModel): Promise<boolean> | undefined {
    if (!pass.isValid) return undefined
    return this.load('visitor share', async () => {
      await this.api.visitorShare(pass.id)
      this.services.toast('短信发送成功')
    })
  }

  cancel(pass: _ListItemModel): void {
    if (!pass.isValid) return
    this.services.confirm('您是否确认取消此条邀约？', () => void this.cancelConfirmed(pass.id), '确认取消')
  }

  /** The card turns expired at once; the list is not loaded again. */
  cancelConfirmed(id: string): Promise<boolean> {
    return this.load('visitor cancel', async () => {
      await this.api.cancelVisitor(id)
      this.list.updateItems((items) => items.map((item) => (item.id === id ? item.cancelled() : item)))
    })
  }
}
