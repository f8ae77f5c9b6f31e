import type { Body } from '../../http/api'
import type * as api from '../../http/api'
import { asMap, readText } from '../../model/read'
import type { RouteArgs } from '../../navigator/routeArgs'
import { permanentStayEnd, type DateRange } from '../../util/dateRangePicker'
import type { FormEffects } from '../../util/formEffects'
import { checkName, isChinaPhoneLegal } from '../../util/index'
import { LogD } from '../../util/log'
import { ScreenState } from '../../screen/screenState'
import { singleFlight } from '../../screen/singleFlight'
import { ownerType } from '../myHouse/openHouseHold'

export type InvitationApi = Pick<typeof api, 'getDictByCode' | 'addInvitation'>

export interface InvitationServices extends FormEffects {
  api: InvitationApi
}

export type Choice = Readonly<{ id: string; name: string }>

export type StayType = 'forver' | 'limit'

export const genders: readonly Choice[] = [
  { id: '男', name: '男' },
  { id: '女', name: '女' },
]

export const invitedText = '提交邀请住户的信息成功！系统已将短信发给邀请人，请提醒邀请人查阅短信并确认邀请'

/** A relation of the resident-type dictionary; the owner's entry reads as a second owner. */
function readRelation(value: unknown): Choice {
  const map = asMap(value, 'a relation')
  const code = readText(map, 'code')
  return { id: code, name: code === ownerType ? '另一业主' : readText(map, 'name') }
}

/** An owner invites a person to the house; the server sends them a text message to confirm it. */
export class InvitationState extends ScreenState {
  relations: readonly Choice[] = []
  relationName = ''
  relationCode = ''
  stayType: StayType = 'limit'
  /** The stay picked in the range sheet; none until one is picked. */
  stay: DateRange | undefined
  name = ''
  phone = ''
  gender = ''

  private readonly api: InvitationApi

  constructor(
    readonly args: RouteArgs['houseiHoldInvitation'],
    private readonly services: InvitationServices,
  ) {
    super()
    this.api = this.whileOpen(services.api)
  }

  protected override opened(): void {
    void this.getDatas()
  }

  getDatas(): Promise<boolean> {
    return this.load('relation dictionary', async () => {
      const { data } = await this.api.getDictByCode('YHLX-ZHLX')
      this.relations = data.map(readRelation)
      this.changed()
    })
  }

  get isOwnerRelation(): boolean {
    return this.relationCode === ownerType
  }

  setName(text: string): void {
    this.name = text
  }

  setPhone(text: string): void {
    this.phone = text
  }

  setGender(index: number): void {
    this.gender = genders[index].name
    this.changed()
  }

  setRelation(index: number): void {
    const relation = this.relations[index]
    if (!relation) return
    this.relationName = relation.name
    this.relationCode = relation.id
    this.changed()
  }

  /** Either choice starts without a stay picked. */
  setStayType(stayType: StayType): void {
    this.stayType = stayType
    this.stay = undefined
    this.changed()
  }

  setStay(range: DateRange): void {
    this.stay = range
    this.changed()
  }

  /** The first field that is missing or wrong, as the warning says it. */
  _checkFormField(): string | undefined {
    if (this.name === '') return '姓名未补充完整，请补充完整再提交。'
    if (!checkName(this.name)) return '姓名只能是中文/英文'
    if (this.gender === '') return '性别未补充完整，请补充完整再提交。'
    if (this.phone === '') return '手机未补充完整，请补充完整再提交。'
    if (!isChinaPhoneLegal(this.phone)) return '邀约住户填写的手机号不正确，请重新填写'
    if (this.relationName === '') return '与业主关系未补充完整，请补充完整再提交。'
    if (this.isOwnerRelation) return undefined
    if (this.stayType === 'limit' && this.stay === undefined) return '入住时间未补充完整，请补充完整再提交。'
    return undefined
  }

  /** What is sent; a second owner stays for good, so only other relations carry a stay. */
  buildBody(now: number): Body {
    const body: Record<string, unknown> = {
      phone: this.phone,
      realName: this.name,
      gender: this.gender,
      orgId: this.args.orgId,
      assetId: this.args.assetId,
      type: this.relationCode,
    }
    if (!this.isOwnerRelation) {
      const stay = this.stayType === 'forver' ? { start: now, end: permanentStayEnd } : this.stay
      body.residentStartTime = stay?.start ?? 0
      body.residentEndTime = stay?.end ?? 0
    }
    return body
  }

  readonly submit = singleFlight(async () => {
    const problem = this._checkFormField()
    if (problem !== undefined) {
      this.services.showWarning(problem)
      return
    }
    const body = this.buildBody(Date.now())
    // It names the invitee: debug builds only.
    LogD(body)
    const sent = await this.load('invitation', async () => {
      await this.api.addInvitation(body)
    })
    if (sent && !this.isClosed) this.services.showSuccess(invitedText, () => this.services.back())
  })
}
