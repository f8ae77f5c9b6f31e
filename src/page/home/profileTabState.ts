import { HomeRefreshEvent, HomeRefreshType } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import type * as api from '../../http/api'
import type { HouseListItem } from '../../model/houseListItem'
import type { UserLogic } from '../../store/user/logic'
import { allEnded } from '../../screen/runLoad'
import { ScreenState } from '../../screen/screenState'
import { applyCurrentUser } from './currentUser'

/** The server calls the profile tab makes, as the endpoint catalogue gives them. */
export type ProfileTabApi = Pick<typeof api, 'getCurrentUserInfo' | 'getAssetAudited'>

export interface ProfileTabServices {
  user: UserLogic
  api: ProfileTabApi
}

/** What the profile tab loads: the user, into the shared store, and the houses bound in the app. */
export class ProfileTabState extends ScreenState {
  houses: readonly HouseListItem[] = []

  private readonly api: ProfileTabApi
  private unsubscribe: (() => void) | undefined

  constructor(private readonly services: ProfileTabServices) {
    super()
    this.api = this.whileOpen(services.api)
  }

  protected override opened(): void {
    this.unsubscribe = GlobalEventBus.on(HomeRefreshEvent, (event) => void this.onHomeRefresh(event))
    void this._getDatas()
  }

  protected override closed(): void {
    this.unsubscribe?.()
  }

  _getDatas(): Promise<boolean> {
    return this.load('profile load', () => allEnded([this._getUserInfo(), this._getHouseInfo()]))
  }

  async _getUserInfo(): Promise<void> {
    applyCurrentUser(await this.api.getCurrentUserInfo(), this.services.user)
  }

  async _getHouseInfo(): Promise<void> {
    this.houses = await this.api.getAssetAudited()
    this.changed()
  }

  /** Only new houses concern this tab; any refresh still shows the overlay for a moment. */
  onHomeRefresh(event: HomeRefreshEvent): Promise<boolean> {
    return this.load('profile houses', async () => {
      if (event.refreshType === HomeRefreshType.ASSET) await this._getHouseInfo()
    })
  }
}
