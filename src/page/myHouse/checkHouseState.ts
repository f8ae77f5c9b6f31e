import { HomeRefreshEvent, HomeRefreshType, MyHouseEvent } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import type * as api from '../../http/api'
import type { HouseListItem } from '../../model/houseListItem'
import { CurrentUser } from '../../model/currentUser'
import type { RouteArgs } from '../../navigator/routeArgs'
import { charCount, chars, maskPhone } from '../../util/chars'
import { allEnded } from '../../screen/runLoad'
import { ScreenState } from '../../screen/screenState'
import { singleFlight } from '../../screen/singleFlight'

export type CheckHouseApi = Pick<typeof api, 'getCurrentUserInfo' | 'unBindAssetVerify'>

export interface CheckHouseServices {
  api: CheckHouseApi
  showWarnToast(text: string): void
  showSuccess(text: string, onConfirm: () => void): void
  back(): void
  replace(route: 'addHouse' | 'myhouse'): void
}

type CheckHouseArgs = RouteArgs['checkHouse']

/** After this many wrong answers the user applies for the house instead. */
export const wrongAnswerLimit = 2

/**
 * Binds houses the property registered for the user, once the user completes their own name: the
 * first character is shown, the last one typed, and the server checks it for every chosen house.
 */
export class CheckHouseState extends ScreenState {
  readonly unBindAssets: readonly HouseListItem[]
  readonly from: CheckHouseArgs['from'] | undefined
  /** Indices into `unBindAssets`, in the order they were chosen. */
  selection: readonly number[]
  typed = ''
  firstName = ''
  gender = ''
  maskedPhone = ''
  wrongCount = 0

  private readonly api: CheckHouseApi

  constructor(
    args: Partial<CheckHouseArgs> | undefined,
    private readonly services: CheckHouseServices,
  ) {
    super()
    this.unBindAssets = args?.unBindAssets ?? []
    this.from = args?.from
    this.selection = this.unBindAssets.map((_, index) => index)
    this.api = this.whileOpen(services.api)
  }

  protected override opened(): void {
    void this.getDatas()
  }

  getDatas(): Promise<boolean> {
    return this.load('check house user', () => this._getUserInfo())
  }

  /** Each detail is kept as soon as it is known, so an incomplete record still shows what it has. */
  async _getUserInfo(): Promise<void> {
    const user = CurrentUser.fromJson(await this.api.getCurrentUserInfo())
    const realName = user.text('realName')
    this.gender = user.textOr('gender', '-')
    this.changed()
    if (realName === '') throw new TypeError('the user has an empty name')
    this.firstName = chars(realName)[0]
    this.changed()
    const phone = user.text('phone')
    if (charCount(phone) < 7) throw new TypeError('the phone is too short to mask')
    this.maskedPhone = maskPhone(phone)
    this.changed()
  }

  setTyped(text: string): void {
    this.typed = text
    this.changed()
  }

  toggle(index: number): void {
    this.selection = this.selection.includes(index)
      ? this.selection.filter((chosen) => chosen !== index)
      : [...this.selection, index]
    this.changed()
  }

  /** The first field left to fill in, as the warning says it. */
  _checkFormField(): string | undefined {
    if (this.typed === '') return '请补充姓名最后一位'
    if (this.selection.length === 0) return '请选择一个房间号'
    return undefined
  }

  readonly submit = singleFlight(async () => {
    const missing = this._checkFormField()
    if (missing !== undefined) this.services.showWarnToast(missing)
    else await this.load('verify name', () => this.verify())
    if (this.wrongCount === wrongAnswerLimit && !this.isClosed) this.services.replace('addHouse')
  })

  /** Only an answer of exactly `true` for every chosen house passes; anything else is a wrong answer. */
  private async verify(): Promise<void> {
    const typed = this.typed
    const calls = this.selection.map((index) =>
      this.api.unBindAssetVerify(this.unBindAssets[index].id, typed),
    )
    await allEnded(calls)
    const answers = await Promise.all(calls)
    if (answers.every((answer) => answer === true)) {
      this.services.showSuccess('校验成功', () => this.bound())
    } else {
      this.services.showWarnToast('您补充的姓名有误，请重新填写')
      this.wrongCount += 1
      this.changed()
    }
  }

  private bound(): void {
    GlobalEventBus.fire(new HomeRefreshEvent(HomeRefreshType.ASSET))
    if (this.from === 'houseList') {
      GlobalEventBus.fire(new MyHouseEvent(true))
      this.services.back()
    } else if (this.from === 'mineTab') {
      this.services.replace('myhouse')
    }
  }
}
