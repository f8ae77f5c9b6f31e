import { HouseHoldListRefreshEvent } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import type * as api from '../../http/api'
import { PagedList } from '../../screen/paging'
import { HouseListItem } from '../../model/houseListItem'
import { asMap, readEach, readText, readTextOr } from '../../model/read'
import type { RouteArgs } from '../../navigator/routeArgs'
import { ScreenState } from '../../screen/screenState'
import { ownerType } from '../myHouse/openHouseHold'

export type MyHouseHoldApi = Pick<typeof api, 'getResidentList' | 'getAllHouseResident' | 'moveOutResident'>

export interface MyHouseHoldServices {
  api: MyHouseHoldApi
  /** Asks first; `onConfirm` runs only when the user agrees. */
  confirm(text: string, onConfirm: () => void): void
  showToast(text: string): void
}

/** One member of a house: `id` is the resident record, which removal names. */
export type Holds = Readonly<{ id: string; type: string; name: string; phone: string }>

/** One house card. */
export type HouseHoldItem = Readonly<{
  id: string
  /** The house's location followed by its name. */
  title: string
  orgId: string
  isOwner: boolean
  holds: readonly Holds[]
}>

function readHold(value: unknown): Holds {
  const map = asMap(value, 'a resident')
  return {
    id: readText(map, 'id'),
    type: readText(map, 'type'),
    name: readText(map, 'realName'),
    phone: readText(map, 'phone'),
  }
}

function readApartment(value: unknown): HouseHoldItem {
  const map = asMap(value, 'a house')
  const residents = map.associatedResidents
  return {
    id: readText(map, 'id'),
    title: readText(map, 'location') + readText(map, 'name'),
    orgId: readTextOr(map, 'orgId', ''),
    isOwner: readText(map, 'type') === ownerType,
    holds: residents == null ? [] : readEach(residents, readHold, '"associatedResidents"'),
  }
}

/**
 * The members of one house (with `assetId`) or of every house of the user. Owners may remove other
 * members; which row shows its name and phone in full is the row's own business.
 */
export class MyHouseHoldState extends ScreenState {
  readonly list = PagedList.onePage(() => (this.assetId !== '' ? this.oneHouse() : this.allHouses()), {
    run: this.listLoads('household members'),
  })

  readonly isOwner: boolean
  readonly assetId: string
  readonly orgId: string
  private readonly api: MyHouseHoldApi
  private unsubscribe: (() => void) | undefined

  constructor(
    args: Partial<NonNullable<RouteArgs['myHouseHold']>> | undefined,
    /** The signed-in user's phone, whose own row is never removable. */
    readonly myPhone: string,
    private readonly services: MyHouseHoldServices,
  ) {
    super()
    this.isOwner = args?.isOwner ?? false
    this.assetId = args?.assetId ?? ''
    this.orgId = args?.orgId ?? ''
    this.api = this.whileOpen(services.api)
  }

  protected override opened(): void {
    this.unsubscribe = GlobalEventBus.on(HouseHoldListRefreshEvent, (event) => {
      if (event.refresh) void this.getDatas()
    })
    void this.getDatas()
  }

  protected override closed(): void {
    this.unsubscribe?.()
  }

  get cards(): readonly HouseHoldItem[] {
    return this.list.state.items
  }

  /** Moves on with each drawing of the list: a new value masks every row again. */
  get listVersion(): number {
    return this.list.getVersion()
  }

  /** A failed load leaves no card. */
  getDatas(): Promise<boolean> {
    this.list.updateItems(() => [])
    return this.list.refresh()
  }

  private async oneHouse(): Promise<HouseHoldItem[]> {
    const result = await this.api.getResidentList({
      assetId: this.assetId,
      isApp: true,
      orgIds: this.orgId,
      status: '1',
    })
    if (Number.parseInt(result.totalElements, 10) === 0) return []
    const records = readEach(result.content, HouseListItem.fromJson, '"content"')
    if (records.length === 0) return []
    const { asset } = records[0]
    return [
      {
        id: asset.id,
        title: asset.location + asset.name,
        orgId: this.orgId,
        isOwner: this.isOwner,
        holds: records.map((record) => ({
          id: record.id,
          type: record.type,
          name: record.user.realName,
          phone: record.user.phone,
        })),
      },
    ]
  }

  private async allHouses(): Promise<HouseHoldItem[]> {
    const answer = await this.api.getAllHouseResident()
    if (typeof answer === 'string') return []
    const map = asMap(answer, 'the residents answer')
    return readEach(map.residentApartments, readApartment, '"residentApartments"')
  }

  canRemove(card: HouseHoldItem, hold: Holds): boolean {
    return card.isOwner && hold.phone !== this.myPhone
  }

  /** Asks first, naming the member in full whatever the row shows. */
  removeHoldById(card: HouseHoldItem, hold: Holds): void {
    this.services.confirm(
      `您是否确认需要移除\n${hold.name}(${hold.phone})?`,
      () => void this.moveOut(card, hold.id),
    )
  }

  moveOut(card: HouseHoldItem, residentId: string): Promise<boolean> {
    return this.load(
      'move out',
      async () => {
        await this.api.moveOutResident([residentId])
        this.services.showToast('移除成功')
        this.list.updateItems((cards) =>
          cards.map((item) =>
            item.id === card.id
              ? { ...item, holds: item.holds.filter((hold) => hold.id !== residentId) }
              : item,
          ),
        )
      },
      { overlay: false },
    )
  }
}
