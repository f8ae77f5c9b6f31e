import { HomeRefreshEvent, HomeRefreshType } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import type * as api from '../../http/api'
import type { Org } from '../../model/houseListItem'
import type { PinyinInitials, ProjectListItemModel } from '../../model/projectListItemModel'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import type { UserLogic } from '../../store/user/logic'
import { boundOrgs } from '../../util/boundOrgs'
import { ScreenState } from '../../util/screenState'
import { buildCityIndex } from './cityIndex'

export const returnDelayMs = 500

type Choice = Readonly<{ id: string; name: string }>

/** The calls community selection makes: the endpoint catalogue's, and the pinyin converter's load. */
export type SelectOrgApi = Pick<typeof api, 'getAssetAudited' | 'getAllProjects'> & {
  loadPinyinInitials(): Promise<PinyinInitials>
}

export interface SelectOrgServices {
  user: UserLogic
  api: SelectOrgApi
}

/** The communities to choose from: the user's bound ones first, then the others by city. */
export class SelectOrgState extends ScreenState {
  bound: readonly Org[] = []
  rows: readonly ProjectListItemModel[] = []
  letters: readonly string[] = []
  /** The load has ended, so empty lists mean there is nothing to choose. */
  loaded = false

  private readonly api: SelectOrgApi
  private initials: Promise<PinyinInitials> | undefined
  private pendingReturn: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly services: SelectOrgServices) {
    super()
    this.api = this.whileOpen(services.api)
  }

  protected override opened(): void {
    // Fetched alongside the bound houses; a failure counts only once the list needs it.
    this.initials = this.api.loadPinyinInitials()
    this.initials.catch(() => {})
    void this.getDatas()
  }

  /** A choice still waiting when the screen goes is announced at once, without a second close. */
  protected override closed(): void {
    if (this.pendingReturn === undefined) return
    clearTimeout(this.pendingReturn)
    GlobalEventBus.fire(new HomeRefreshEvent(HomeRefreshType.ANNOUNCEMENT))
  }

  getDatas(): Promise<boolean> {
    return this.load('community list', async () => {
      try {
        await this.getBinded()
      } finally {
        this.loaded = true
        this.changed()
      }
    })
  }

  async getBinded(): Promise<void> {
    this.bound = boundOrgs(await this.api.getAssetAudited())
    this.changed()
    await this.getAll(new Set(this.bound.map((org) => org.id)))
  }

  async getAll(boundIds: ReadonlySet<string>): Promise<void> {
    const projects = await this.api.getAllProjects()
    const { rows, letters } = buildCityIndex(
      projects,
      boundIds,
      await (this.initials ?? this.api.loadPinyinInitials()),
    )
    this.rows = rows
    this.letters = letters
    this.changed()
  }

  /** Makes the choice current at once; the home tab hears of it and the screen closes a moment later. */
  back({ id, name }: Choice): void {
    this.services.user.setOrgState(id, name)
    if (this.pendingReturn !== undefined) return
    this.pendingReturn = setTimeout(() => {
      this.pendingReturn = undefined
      GlobalEventBus.fire(new HomeRefreshEvent(HomeRefreshType.ANNOUNCEMENT))
      VelmRouterManager.back()
    }, returnDelayMs)
  }
}
