import type * as api from '../../http/api'
import { PagedList } from '../../screen/paging'
import { asMap, readEach, readRecord, readText } from '../../model/read'
import type { UserLogic } from '../../store/user/logic'
import { ScreenState } from '../../screen/screenState'

/** The camera device of a list entry. */
export class _Device {
  private constructor(
    readonly id: string,
    /** The device's own name, not shown. */
    readonly name: string,
    /** "Online" when the camera can be watched; anything else is offline. */
    readonly status: string,
  ) {}

  static fromJson(json: unknown): _Device {
    const map = asMap(json, 'a camera device')
    return new _Device(readText(map, 'id'), readText(map, 'name'), readText(map, 'status'))
  }

  toJson() {
    return { id: this.id, name: this.name, status: this.status }
  }
}

/** One camera of the community's list. */
export class _itemModel {
  private constructor(
    readonly device: _Device,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): _itemModel {
    const map = asMap(json, 'a camera')
    return new _itemModel(readRecord(map, 'device', _Device.fromJson), readText(map, 'name'))
  }

  get online(): boolean {
    return this.device.status === 'Online'
  }

  toJson() {
    return { device: this.device.toJson(), name: this.name }
  }
}

export type VigilMonitorApi = Pick<typeof api, 'getMonitorList'>

export interface VigilMonitorServices {
  user: UserLogic
  api: VigilMonitorApi
  showToast(text: string): void
  /** Opens the live video of a camera. */
  openVideo(camera: { id: string; name: string }): void
}

export const offlineToast = '视频连接异常，请稍后重试.....'

/** The cameras of the current community, loaded when the screen opens and on each pull-down. */
export class VigilMonitorState extends ScreenState {
  /**
   * The cameras of the community current at each load. A failure keeps the list as it was and is not
   * logged: the interceptor has already told the user.
   */
  readonly list = PagedList.onePage(
    async () => {
      const answer = await this.api.getMonitorList(this.services.user.orgState.id)
      return readEach(answer.content, _itemModel.fromJson, 'the cameras')
    },
    { run: this.listLoads('monitor list', { quiet: true }) },
  )
  private readonly api: VigilMonitorApi

  constructor(private readonly services: VigilMonitorServices) {
    super()
    this.api = this.whileOpen(services.api)
  }

  protected override opened(): void {
    void this.getData()
  }

  get cameras(): readonly _itemModel[] {
    return this.list.state.items
  }

  get loaded(): boolean {
    return this.list.state.loaded
  }

  getData(): Promise<boolean> {
    return this.list.refresh()
  }

  /** A tap on a card: an offline camera only says so; an online one opens its live video. */
  tapItem(item: _itemModel): void {
    if (!item.online) {
      this.services.showToast(offlineToast)
      return
    }
    this.services.openVideo({ id: item.device.id, name: item.name })
  }
}
