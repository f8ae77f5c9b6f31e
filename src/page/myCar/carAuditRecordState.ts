import * as api from '../../http/api'
import type { QueryParameters } from '../../http/http'
import { listPages, PagedList, pageSize } from '../../screen/paging'
import { CarApplyListItemModel } from '../../model/carApplyListItemModel'
import { ListResultModel } from '../../model/listResultModel'
import { ScreenState } from '../../screen/screenState'

/** One page of the user's vehicle applications, newest first. */
export async function fetchCarApplications(
  page: number,
  getApplication: (query: QueryParameters) => Promise<unknown> = api.getApplication,
): Promise<ListResultModel> {
  return ListResultModel.fromJson(await getApplication({ type: 'vehicle', size: pageSize, page }))
}

/** The user's vehicle applications, page by page, each page under the overlay. */
export class CarAuditRecordState extends ScreenState {
  readonly list = new PagedList(
    listPages((page) => fetchCarApplications(page), CarApplyListItemModel.fromJson),
    { run: this.listLoads('car applications') },
  )

  protected override opened(): void {
    void this.list.refresh()
  }
}
