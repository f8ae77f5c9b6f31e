import { MyHouseEvent } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import type * as api from '../../http/api'
import type { HouseListItem } from '../../model/houseListItem'
import { ScreenState } from '../../util/screenState'
import { singleFlight } from '../../util/singleFlight'

export type MyHouseApi = Pick<typeof api, 'getAssetAudited'>

export interface MyHouseServices {
  api: MyHouseApi
  /** Where "添加房屋" leads: the application form, or the houses waiting to be confirmed. */
  houseDecision(from: 'houseList'): Promise<boolean>
}

/** The houses bound to the user in the app, reloaded by every `MyHouseEvent`. */
export class MyHouseState extends ScreenState {
  houses: readonly HouseListItem[] = []
  /** The first load has ended, so an empty list means the user has no bound house. */
  loaded = false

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

  getDatas(): Promise<boolean> {
    return this.load('my houses', async () => {
      try {
        this.houses = await this.api.getAssetAudited()
      } finally {
        this.loaded = true
        this.changed()
      }
    })
  }

  readonly addHouse = singleFlight(() => this.services.houseDecision('houseList'))
}
