import type * as api from '../../http/api'
import { asMap, readEach, readText } from '../../model/read'
import type { UserLogic } from '../../store/user/logic'
import { BoundOrgState, type BoundOrg } from '../../screen/boundOrgState'
import { printable } from '../../util/log'
import { singleFlight } from '../../screen/singleFlight'

/** One door of a community's door list. */
export class _GuardItemModel {
  private constructor(
    readonly id: string,
    readonly name: string,
    /** The kind of door, shown as it is as the title of its group. */
    readonly type: string,
  ) {}

  static fromJson(json: unknown): _GuardItemModel {
    const map = asMap(json, 'a door')
    return new _GuardItemModel(readText(map, 'id'), readText(map, 'name'), readText(map, 'type'))
  }

  toJson() {
    return { id: this.id, name: this.name, type: this.type }
  }
}

export type DoorGroup = Readonly<{ type: string; doors: readonly _GuardItemModel[] }>

/** The doors by type, the types in the order they first appear, each group's doors in list order. */
export function doorGroups(doors: readonly _GuardItemModel[]): DoorGroup[] {
  const groups = new Map<string, _GuardItemModel[]>()
  for (const door of doors) {
    const group = groups.get(door.type)
    if (group) group.push(door)
    else groups.set(door.type, [door])
  }
  return [...groups].map(([type, members]) => ({ type, doors: members }))
}

export type OpenDoorApi = Pick<
  typeof api,
  'getAssetAudited' | 'getGuardList' | 'getQRByGuardId' | 'controlGuard'
>

export interface OpenDoorServices {
  user: UserLogic
  api: OpenDoorApi
  showDialogNoBtn(text: string): void
}

/** A door list with the code of its first door. */
export type DoorContent = Readonly<{ doors: readonly _GuardItemModel[]; qr: string }>

export type TabKey = 'phone' | 'qrcode'

/** A code is marked expired this long after it arrived; it is never renewed unasked. */
export const qrLifetimeMs = 180_000

/**
 * The door screen: the doors of the shown community, opened from the phone or through the QR code
 * of the chosen door. At most one expiry timer runs, and none once the screen has closed.
 */
export class OpenDoorState extends BoundOrgState<DoorContent> {
  protected readonly tag = 'door load'
  _isPhoneOpen: boolean
  doors: readonly _GuardItemModel[] = []
  /** The index of the QR tab's door. */
  chosen = 0
  qr = ''
  expired = false
  private expiry: ReturnType<typeof setTimeout> | undefined
  private latestQr = 0
  private readonly api: OpenDoorApi

  /** `withArgs`: the route was given an argument map, whatever it holds; it opens the phone tab. */
  constructor(
    private readonly services: OpenDoorServices,
    withArgs: boolean,
  ) {
    super(services.user, services.api)
    this.api = this.whileOpen(services.api)
    this._isPhoneOpen = withArgs
  }

  get chosenDoor(): _GuardItemModel | undefined {
    return this.doors[this.chosen]
  }

  showTab(key: TabKey): void {
    this._isPhoneOpen = key === 'phone'
    this.changed()
  }

  protected override fetchContent(org: BoundOrg): Promise<DoorContent> {
    return this.getGuard(org.id)
  }

  /** The doors of a community and the code of the first; a malformed door fails the whole load. */
  async getGuard(orgId: string): Promise<DoorContent> {
    const list = await this.api.getGuardList(orgId)
    const doors = readEach(list.content, _GuardItemModel.fromJson, 'the doors')
    return { doors, qr: doors.length > 0 ? await this.fetchQr(doors[0].id) : '' }
  }

  protected override showContent({ doors, qr }: DoorContent): void {
    // A code still on its way was asked for a door of the list shown until now.
    this.latestQr++
    this.doors = doors
    this.showQr(0, qr)
  }

  /**
   * Loads the code of door `index` (a chip, or the expired code's refresh) and then makes that door
   * the chosen one with its code; the answer is dropped when another door was asked for meanwhile.
   */
  getQr(index: number): Promise<boolean> {
    const door = this.doors[index]
    if (!door) return Promise.resolve(false)
    const ticket = ++this.latestQr
    return this.load('qr load', async () => {
      const qr = await this.fetchQr(door.id)
      if (ticket !== this.latestQr || this.isClosed) return
      this.showQr(index, qr)
      this.changed()
    })
  }

  /** Sends the remote open; "开门成功" only when the server took it. */
  controlGuard = singleFlight((guardId: string) =>
    this.load('open door', async () => {
      await this.api.controlGuard(guardId)
      if (!this.isClosed) this.services.showDialogNoBtn('开门成功')
    }),
  )

  protected override closed(): void {
    this.stopExpiry()
  }

  /** A door's code, "" when it cannot be had (the interceptor has told the user why). */
  private async fetchQr(guardId: string): Promise<string> {
    try {
      const answer = await this.api.getQRByGuardId(guardId)
      if (typeof answer !== 'string')
        throw new TypeError(`the QR code must be a text, but is ${typeof answer}`)
      return answer
    } catch (error) {
      if (!this.isClosed) console.error('qr load', printable(error))
      return ''
    }
  }

  private showQr(index: number, qr: string): void {
    this.chosen = index
    this.qr = qr
    this.expired = false
    this.stopExpiry()
    if (qr === '') return
    this.expiry = setTimeout(() => {
      this.expiry = undefined
      this.expired = true
      this.changed()
    }, qrLifetimeMs)
  }

  private stopExpiry(): void {
    clearTimeout(this.expiry)
    this.expiry = undefined
  }
}
