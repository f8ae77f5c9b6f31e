import { HomeRefreshType, type HomeRefreshEvent } from '../../event/events'
import { AnnouncementItem } from '../../model/announcementItem'
import { HouseListItem } from '../../model/houseListItem'
import type { ListResultModel } from '../../model/listResultModel'
import { asMap, readEach, readTextOr } from '../../model/read'
import type { PositionService } from '../../platform/position'
import type { UserLogic } from '../../store/user/logic'
import { boundOrgs } from '../../util/boundOrgs'
import { printable } from '../../util/log'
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
export interface HomeTabApi {
  getCurrentUserInfo(): Promise<unknown>
  getAssetAudited(isAppBind?: boolean): Promise<HouseListItem[]>
  getAssetByLocation(latitude: string, longitude: string): Promise<unknown>
  getBannerList(orgId: string): Promise<unknown>
  getAnnouncementList(orgId: string, isHomePage?: boolean): Promise<unknown>
  getNotificationList(query: Record<string, unknown>): Promise<ListResultModel>
}

export interface HomeTabServices {
  user: UserLogic
  api: HomeTabApi
  position(): PositionService
  /** Offers to switch to a nearer community; `onSwitch` runs only if the user accepts. */
  offerOrgChange(text: string, onSwitch: () => void): void
  showLoading(): void
  hideLoading(): void
}

function readBanner(value: unknown): Banner {
  const map = asMap(value, 'a banner')
  const content = readTextOr(map, 'content', '')
  const description = readTextOr(map, 'description', '')
  return { content: content || undefined, description: description || undefined }
}

/** Waits for every task; fails with the first failure once all have ended. */
async function allEnded(tasks: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(tasks)
  const failed = results.find((result) => result.status === 'rejected')
  if (failed) throw failed.reason
}

/**
 * What the home tab loads and decides: the user, the unread flag, the current community, and that
 * community's banners and announcements. Screens subscribe and redraw on each change.
 */
export class HomeTabState {
  banners: readonly Banner[] = [placeholderBanner]
  announcements: readonly AnnouncementItem[] = []
  /** The first load has ended: the community is decided and the tab can be used. */
  ready = false

  private readonly listeners = new Set<() => void>()
  private version = 0

  constructor(private readonly services: HomeTabServices) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getVersion = (): number => this.version

  private changed(): void {
    this.version++
    for (const listener of [...this.listeners]) listener()
  }

  async getDatas(): Promise<void> {
    this.services.showLoading()
    try {
      await this._getUserInfo()
      await allEnded([this.getAssets(), this.getNotification()])
    } catch (error) {
      console.error('home load', printable(error))
    } finally {
      this.ready = true
      this.changed()
      this.services.hideLoading()
    }
  }

  async _getUserInfo(): Promise<void> {
    applyCurrentUser(await this.services.api.getCurrentUserInfo(), this.services.user)
  }

  getNotification(): Promise<void> {
    return getUnReadNotification(this.services.api.getNotificationList, this.services.user)
  }

  async getAssets(): Promise<void> {
    const { user } = this.services
    const { id } = user.orgState
    if (id === '' || id === defaultOrg.id) {
      const first = boundOrgs(await this.services.api.getAssetAudited())[0]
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
    const answer = await this.services.api.getAssetByLocation(decimalText(latitude), decimalText(longitude))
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
    const banners = readEach(await this.services.api.getBannerList(orgId), readBanner, 'the banner answer')
    // An answer for a community that is no longer current must not replace the current one's content.
    if (orgId !== this.services.user.orgState.id) return
    this.banners = banners.length > 0 ? banners : [placeholderBanner]
    this.changed()
  }

  async getAnnouncement(): Promise<void> {
    const orgId = this.services.user.orgState.id
    const answer = await this.services.api.getAnnouncementList(orgId, true)
    const announcements = readEach(answer, AnnouncementItem.fromJson, 'the announcement answer')
    if (orgId !== this.services.user.orgState.id) return
    this.announcements = announcements
    this.changed()
  }

  /** A switch of community shows the new community's content; new houses decide the community again. */
  onHomeRefresh = (event: HomeRefreshEvent): Promise<void> =>
    this.reload(() => (event.refreshType === HomeRefreshType.ASSET ? this.getAssets() : this.loadContent()))

  private async reload(load: () => Promise<void>): Promise<void> {
    this.services.showLoading()
    try {
      await load()
    } catch (error) {
      console.error('home refresh', printable(error))
    } finally {
      this.changed()
      this.services.hideLoading()
    }
  }
}
