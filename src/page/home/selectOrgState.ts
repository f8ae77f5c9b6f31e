import { HomeRefreshEvent, HomeRefreshType } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import type * as api from '../../http/api'
import type { Org } from '../../model/houseListItem'
import { PagedList } from '../../screen/paging'
import type { PinyinInitials, ProjectListItemModel } from '../../model/projectListItemModel'
import type { UserLogic } from '../../store/user/logic'
import { boundOrgs } from '../../screen/boundOrgs'
import { ScreenState } from '../../screen/screenState'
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
  /** Closes the screen. */
  back(): void
}

/** The communities to choose from: the user's bound ones first, then the others by city. */
export class SelectOrgState extends ScreenState {
  bound: readonly Org[] = []
  /** The other communities under their city headers; the bound ones head the list. */
  readonly list = PagedList.onePage(() => this.getBinded(), { run: this.listLoads('community list') })
  letters: readonly string[] = []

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

  get rows(): readonly ProjectListItemModel[] {
    return this.list.state.items
  }

  get loaded(): boolean {
    return this.list.state.loaded
  }

  getDatas(): Promise<boolean> {
    return this.list.refresh()
  }

  /** The bound communities are shown at once, before the others are asked for. */
  async getBinded(): Promise<readonly ProjectListItemModel[]> {
    this.bound = boundOrgs(await this.api.getAssetAudited())
    this.changed()
    return this.getAll(new Set(this.bound.map((org) => org.id)))
  }

  async getAll(boundIds: ReadonlySet<string>): Promise<readonly ProjectListItemModel[]> {
    const projects = await this.api.getAllProjects()
    const { rows, letters } = buildCityIndex(
      projects,
      boundIds,
      await (this.initials ?? this.api.loadPinyinInitials()),
    )
    this.letters = letters
    this.changed()
    return rows
  }

  /** Makes the choice current at once; the home tab hears of it and the screen closes a moment later. */
  back({ id, name }: Choice): void {
    this.services.user.setOrgState(id, name)
    if (this.pendingReturn !== undefined) return
    this.pendingReturn = setTimeout(() => {
      this.pendingReturn = undefined
      GlobalEventBus.fire(new HomeRefreshEvent(HomeRefreshType.ANNOUNCEMENT))
      this.services.back()
    }, returnDelayMs)
  }
}
