import type { HouseListItem } from '../model/houseListItem'
import type { UserLogic } from '../store/user/logic'
import { boundOrgs } from './boundOrgs'
import { printable } from '../util/log'
import { ScreenState } from './screenState'

/** One entry of the bound-community list: a community where the user has a house bound in the app. */
export type BoundOrg = Readonly<{ id: string; name: string }>

/** What the kit needs of a screen's port, which takes it from the endpoint catalogue. */
export interface BoundOrgApi {
  /** The user's reviewed houses that are bound in the app. */
  getAssetAudited(): Promise<readonly HouseListItem[]>
}

export const orgPickerTitle = '选择小区'

/**
 * A screen showing one of the user's bound communities, with its own picker, and that community's
 * content. The shown community starts as the user store's current one and belongs to the screen:
 * nothing here writes to the store. The shown community and its content change together, once that
 * content has arrived, so the two always belong to each other: a failed load keeps both as they
 * were, and the answer of a load overtaken by a later one is dropped.
 */
export abstract class BoundOrgState<C> extends ScreenState {
  shownOrg: BoundOrg
  orgs: readonly BoundOrg[] = []
  private latest = 0
  private readonly orgApi: BoundOrgApi

  constructor(user: UserLogic, orgApi: BoundOrgApi) {
    super()
    this.orgApi = this.whileOpen(orgApi)
    const { id, name } = user.orgState
    this.shownOrg = { id, name }
  }

  /** Names this screen's loads in the log. */
  protected abstract readonly tag: string
  /** The content of `org`; fails when it cannot be had. */
  protected abstract fetchContent(org: BoundOrg): Promise<C>
  /** Shows `content` for the community that has just become the shown one. */
  protected abstract showContent(content: C): void

  /** The picker is offered only when there is another community to pick. */
  get canPick(): boolean {
    return this.orgs.length >= 2
  }

  protected override opened(): void {
    void this.getDatas()
  }

  /**
   * The bound communities first, then the content of the first of them (of the community already
   * shown when there are none), so that the name and the content come from one community.
   */
  getDatas(): Promise<boolean> {
    return this.load(this.tag, async () => {
      try {
        await this.showOrg(await this.getBinded())
      } finally {
        this.changed()
      }
    })
  }

  /** Reads the bound communities; answers the one to show. A failure is logged and keeps the shown one. */
  async getBinded(): Promise<BoundOrg> {
    this.orgs = []
    try {
      const orgs = boundOrgs(await this.orgApi.getAssetAudited()).map(({ id, name }) => ({ id, name }))
      this.orgs = orgs
      return orgs[0] ?? this.shownOrg
    } catch (error) {
      if (!this.isClosed) console.error('bound communities', printable(error))
      return this.shownOrg
    }
  }

  /** The picker's choice: entry `index` becomes the shown community once its content has come. */
  pickOrg(index: number): Promise<boolean> {
    const org = this.orgs[index]
    if (!org) return Promise.resolve(false)
    return this.load(`${this.tag} (${org.id})`, () => this.showOrg(org))
  }

  private async showOrg(org: BoundOrg): Promise<void> {
    const ticket = ++this.latest
    const content = await this.fetchContent(org)
    if (ticket !== this.latest || this.isClosed) return
    this.shownOrg = org
    this.showContent(content)
    this.changed()
  }
}
