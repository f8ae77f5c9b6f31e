import { getApplication } from '../../http/api'
import { listPages, PagedList, pageSize } from '../../screen/paging'
import { HouseApplyListItemModel } from '../../model/houseApplyListItemModel'
import { ListResultModel } from '../../model/listResultModel'
import { ScreenState } from '../../screen/screenState'

const fetchPage = async (page: number) =>
  ListResultModel.fromJson(await getApplication({ type: 'resident', size: pageSize, page }))

/** The user's own house applications, page by page, each page under the overlay. */
export class HouseAuditRecordState extends ScreenState {
  readonly list = new PagedList(listPages(fetchPage, HouseApplyListItemModel.fromJson), {
    endOnFirstPage: true,
    run: this.listLoads('house application records'),
  })

  protected override opened(): void {
    void this.list.refresh()
  }
}
