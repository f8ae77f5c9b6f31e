import { HomeRefreshEvent, HomeRefreshType } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import type * as api from '../../http/api'
import { AnnouncementItem } from '../../model/announcementItem'
import { HouseListItem } from '../../model/houseListItem'
import { asMap, readEach, readTextOr } from '../../model/read'
import type { PositionService } from '../../platform/position'
import type { UserLogic } from '../../store/user/logic'
import { boundOrgs } from '../../screen/boundOrgs'
import { printable } from '../../util/log'
import { allEnded } from '../../screen/runLoad'
import { ScreenState } from '../../screen/screenState'
import { getUnReadNotification } from '../message/unreadProbe'
import { applyCurrentUser } from './currentUser'
import { decimalText } from './decimalText'
import { getLocation } from './location'

export const defaultOrg = Object.freeze({ id: '100001', name: '云杉里示范苑' })
export const noNearestOrg = '定位失败或者没有最近小区'

/** A banner of the carousel: the built-in picture, or a server image with an optional link. */
export type Banner = Readonly<{ asset?: string; content?: string; description?: string }>
export const placeholderBanner: Banner = Object.freeze({ asset: 'images/home/banner_t.png' })

/** The server calls the home tab makes, as the endpoint catalogue gives them. */
export type HomeTabApi = Pick<
  typeof api,
  | 'getCurrentUserInfo'
  | 'getAssetAudited'
  | 'getAssetByLocation'
  | 'getBannerList'
  | 'getAnnouncementList'
  | 'getNotificationList'
>

export interface HomeTabServices {
  user: UserLogic
  api: HomeTabApi
  position(): PositionService
  /** Offers to switch to a nearer community; `onSwitch` runs only if the user accepts. */
  offerOrgChange(text: string, onSwitch: () => void): void
}

function readBanner(value: unknown): Banner {
  const map = asMap(value, 'a banner')
  const content = readTextOr(map, 'content', '')
  const description = readTextOr(map, 'description', '')
  return { content: content || undefined, description: description || undefined }
}

/**
 * What the home tab loads and decides: the user, the unread flag, the current community, and that
 * community's banners and announcements. The shared user store is written only while the tab is open.
 */
export class HomeTabState extends ScreenState {
  banners: readonly Banner[] = [placeholderBanner]
  announcements: readonly AnnouncementItem[] = []
  /** The first load has ended: the community is decided and the tab can be used. */
  ready = false

  private readonly api: HomeTabApi
  private unsubscribe: (() => void) | undefined

  constructor(private readonly services: HomeTabServices) {
    super()
    this.api = this.whileOpen(services.api)
  }

  protected override opened(): void {
    try {
      this.unsubscribe = GlobalEventBus.on(HomeRefreshEvent, (event) => void this.onHomeRefresh(event))
    } catch (error) {
      console.error('home refresh subscription', printable(error))
    }
    void this.getDatas()
  }

  protected override closed(): void {
    this.unsubscribe?.()
  }

  getDatas(): Promise<boolean> {
    return this.load('home load', async () => {
      try {
        await this._getUserInfo()
        await allEnded([this.getAssets(), this.getNotification()])
      } finally {
        this.ready = true
        this.changed()
      }
    })
  }

  async _getUserInfo(): Promise<void> {
    applyCurrentUser(await this.api.getCurrentUserInfo(), this.services.user)
  }

  getNotification(): Promise<void> {
    return getUnReadNotification(this.api.getNotificationList, this.services.user)
  }

  async getAssets(): Promise<void> {
    const { user } = this.services
    const { id } = user.orgState
    if (id === '' || id === defaultOrg.id) {
      const first = boundOrgs(await this.api.getAssetAudited())[0]
      // The shell's other tab can end the shared overlay early: a community the user chose while
      // this was loading stands, whatever the answers say.
      const chosenMeanwhile = () => user.orgState.id !== id
      if (chosenMeanwhile()) {
        console.info('community decision', 'the current community changed meanwhile')
      } else if (first) {
        user.setOrgState(first.id, first.name)
        await this.getNearestAsset(true).catch((error: unknown) =>
          console.info('nearest community', printable(error)),
        )
      } else {
        try {
          await this.getNearestAsset(false)
        } catch (error) {
          console.info('nearest community', printable(error))
          if (!chosenMeanwhile()) user.setOrgState(defaultOrg.id, defaultOrg.name)
        }
      }
    }
    await this.loadContent()
  }

  async getNearestAsset(bound: boolean): Promise<void> {
    const decided = this.services.user.orgState.id
    const { latitude, longitude } = await getLocation(this.services.position())
    const answer = await this.api.getAssetByLocation(decimalText(latitude), decimalText(longitude))
    if (!Array.isArray(answer) || answer.length === 0) throw new Error(noNearestOrg)
    const { org } = HouseListItem.fromJson(answer[0])
    if (!org) throw new Error(noNearestOrg)

    const { user } = this.services
    if (user.orgState.id !== decided) {
      // The user chose a community while the position was looked up: the position overrides nothing.
      console.info('nearest community', 'the current community changed meanwhile')
    } else if (!bound) {
      user.setOrgState(org.id, org.name)
    } else if (user.orgState.id !== org.id) {
      this.services.offerOrgChange(`您在【${org.name}】附近，是否切换到【${org.name}】`, () => {
        user.setOrgState(org.id, org.name)
        void this.reload(() => this.loadContent())
      })
    }
  }

  /** Banners and announcements of the current community, loaded side by side. */
  loadContent(): Promise<void> {
    return allEnded([this.getBanner(), this.getAnnouncement()])
  }

  async getBanner(): Promise<void> {
    const orgId = this.services.user.orgState.id
    const banners = readEach(await this.api.getBannerList(orgId), readBanner, 'the banner answer')
    // An answer for a community that is no longer current must not replace the current one's content.
    if (orgId !== this.services.user.orgState.id) return
    this.banners = banners.length > 0 ? banners : [placeholderBanner]
    this.changed()
  }

  async getAnnouncement(): Promise<void> {
    const orgId = this.services.user.orgState.id
    const answer = await this.api.getAnnouncementList(orgId, true)
    const announcements = readEach(answer, AnnouncementItem.fromJson, 'the announcement answer')
    if (orgId !== this.services.user.orgState.id) return
    this.announcements = announcements
    this.changed()
  }

  /** A switch of community shows the new community's content; new houses decide the community again. */
  onHomeRefresh = (event: HomeRefreshEvent): Promise<boolean> =>
    this.reload(() => (event.refreshType === HomeRefreshType.ASSET ? this.getAssets() : this.loadContent()))

  private reload(load: () => Promise<void>): Promise<boolean> {
    return this.load('home refresh', async () => {
      try {
        await load()
      } finally {
        this.changed()
      }
    })
  }
}
