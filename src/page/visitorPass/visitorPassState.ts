import type { Body } from '../../http/api'
import type * as api from '../../http/api'
import type { HouseListItem } from '../../model/houseListItem'
import { localDateTimeText } from '../../util/dateRangePicker'
import { checkCarNo, checkName, isChinaPhoneLegal } from '../../util/index'
import { LogD } from '../../util/log'
import { ScreenState } from '../../screen/screenState'
import { singleFlight } from '../../screen/singleFlight'

/** A house bound in the app, as the place of a visit. */
export type Place = Readonly<{ name: string; id: string; orgId: string }>

/** One of the three days a pass can be for. */
export type PassDay = Readonly<{ label: string; date: string; dateTime: number }>

const dayMs = 24 * 60 * 60 * 1000
const dayLabels = ['今天', '明天', '后天'] as const

/** Today, tomorrow and the day after, as of `now`; made once, so a screen left open past midnight keeps them. */
export function passDays(now: number): PassDay[] {
  return dayLabels.map((label, index) => {
    const dateTime = now + index * dayMs
    const day = new Date(dateTime)
    return { label, date: `(${day.getMonth() + 1}/${day.getDate()})`, dateTime }
  })
}

/** The place of a house; a house without its community cannot be visited, and fails the whole list. */
export function placeOf(house: HouseListItem): Place {
  if (!house.org) throw new TypeError(`House ${house.asset.id} names no community`)
  return { name: house.asset.location + house.asset.name, id: house.asset.id, orgId: house.org.id }
}

export interface VisitorForm {
  placeHouseId: string
  visitorName: string
  visitorPhone: string
  hasCar: boolean
  carPlate: string
}

/** The warning for the first field that stops the submission, in the order the form asks; none when all pass. */
export function firstFormFault(form: VisitorForm): string | undefined {
  if (form.placeHouseId === '') return '访问地点未补充完成，请补充完整再提交'
  if (form.visitorName === '') return '访客姓名未补充完成，请补充完整再提交'
  if (!checkName(form.visitorName)) return '姓名只能是中文/英文'
  if (form.visitorPhone === '') return '访客手机未补充完成，请补充完整再提交'
  if (!isChinaPhoneLegal(form.visitorPhone)) return '访客手机号格式不正确，请重新输入'
  if (form.hasCar && form.carPlate === '') return '车牌号未补充完成，请补充完整再提交'
  if (form.hasCar && !checkCarNo(form.carPlate)) return '车牌号格式不正确，请重新录入'
  return undefined
}

/** The local date and time of `day` at the given hour, minute and second, as "yyyy-MM-dd HH:mm:ss". */
function atTime(day: number, hours: number, minutes: number, seconds: number): string {
  const date = new Date(day)
  return localDateTimeText(
    new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes, seconds).getTime(),
  )
}

export const successText = (name: string, phone: string) =>
  `您已成功邀请${name}(${phone})来访，并以短信通知${name}。`

/** The server calls the visitor pass makes, as the endpoint catalogue gives them. */
export type VisitorPassApi = Pick<typeof api, 'getAssetAudited' | 'createVisitor'>

export interface VisitorPassServices {
  api: VisitorPassApi
  now: () => number
  warn: (text: string) => void
  succeed: (text: string) => void
}

/** The visitor invitation form: the place, the visitor, the day and the car, and its submission. */
export class VisitorPassState extends ScreenState implements VisitorForm {
  placeName = '请选择'
  placeHouseId = ''
  placeOrgId = ''
  visitorName = ''
  visitorPhone = ''
  hasCar = false
  /** The last complete plate the plate box reported; empty while the box shows an incomplete one. */
  carPlate = ''
  passDayIndex = 0
  places: readonly Place[] = []
  readonly passDays: readonly PassDay[]

  private readonly api: VisitorPassApi

  constructor(private readonly services: VisitorPassServices) {
    super()
    this.api = this.whileOpen(services.api)
    this.passDays = passDays(services.now())
  }

  protected override opened(): void {
    void this.getDatas()
  }

  getDatas(): Promise<boolean> {
    return this.load('visitor places', async () => {
      const places = (await this.api.getAssetAudited()).map(placeOf)
      this.places = places
      if (places.length === 1) this.takePlace(places[0])
      this.changed()
    })
  }

  choosePlace(index: number): void {
    const place = this.places[index]
    if (!place) return
    this.takePlace(place)
    this.changed()
  }

  setVisitorName(text: string): void {
    this.visitorName = text
    this.changed()
  }

  setVisitorPhone(text: string): void {
    this.visitorPhone = text
    this.changed()
  }

  setHasCar(hasCar: boolean): void {
    this.hasCar = hasCar
    this.changed()
  }

  setCarPlate(plate: string): void {
    this.carPlate = plate
  }

  /** The box no longer shows a complete plate, so the form holds none. */
  clearCarPlate(): void {
    this.carPlate = ''
  }

  choosePassDay(index: number): void {
    if (index < 0 || index >= this.passDays.length) return
    this.passDayIndex = index
    this.changed()
  }

  _checkFormField(): boolean {
    const fault = firstFormFault(this)
    if (fault !== undefined) this.services.warn(fault)
    return fault === undefined
  }

  /** The pass as the server takes it, keys in this order; the plate only for a visitor who drives. */
  body(): Body {
    const day = this.passDays[this.passDayIndex].dateTime
    return {
      applyAssetId: this.placeHouseId,
      orgId: this.placeOrgId,
      visitorEndTime: atTime(day, 23, 59, 59),
      visitorHasCar: this.hasCar,
      visitorName: this.visitorName,
      visitorPhone: this.visitorPhone,
      visitorStartTime: atTime(day, 0, 0, 0),
      ...(this.hasCar ? { visitorCarPlate: this.carPlate } : {}),
    }
  }

  /** Nothing is reset after a success: a second press sends the same pass again. */
  readonly submit = singleFlight(async () => {
    if (!this._checkFormField()) return
    const { visitorName, visitorPhone } = this
    await this.load('visitor pass', async () => {
      const body = this.body()
      // It names the visitor: debug builds only.
      LogD(body)
      await this.api.createVisitor(body)
      this.services.succeed(successText(visitorName, visitorPhone))
    })
  })

  private takePlace(place: Place): void {
    this.placeName = place.name
    this.placeHouseId = place.id
    this.placeOrgId = place.orgId
  }
}
