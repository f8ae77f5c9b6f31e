import { MyHouseEvent } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import type * as api from '../../http/api'
import { PagedList } from '../../screen/paging'
import type { HouseListItem } from '../../model/houseListItem'
import { ScreenState } from '../../screen/screenState'
import { singleFlight } from '../../screen/singleFlight'

export type MyHouseApi = Pick<typeof api, 'getAssetAudited'>

export interface MyHouseServices {
  api: MyHouseApi
  /** Where "添加房屋" leads: the application form, or the houses waiting to be confirmed. */
  houseDecision(from: 'houseList'): Promise<boolean>
}

/** The houses bound to the user in the app, reloaded by every `MyHouseEvent`. */
export class MyHouseState extends ScreenState {
  readonly list = PagedList.onePage(() => this.api.getAssetAudited(), { run: this.listLoads('my houses') })

  private readonly api: MyHouseApi
  private unsubscribe: (() => void) | undefined

  constructor(private readonly services: MyHouseServices) {
    super()
    this.api = this.whileOpen(services.api)
  }

  protected override opened(): void {
    this.unsubscribe = GlobalEventBus.on(MyHouseEvent, () => void this.getDatas())
    void this.getDatas()
  }

  protected override closed(): void {
    this.unsubscribe?.()
  }

  get houses(): readonly HouseListItem[] {
    return this.list.state.items
  }

  get loaded(): boolean {
    return this.list.state.loaded
  }

  getDatas(): Promise<boolean> {
    return this.list.refresh()
  }

  readonly addHouse = singleFlight(() => this.services.houseDecision('houseList'))
}
