import type * as api from '../../http/api'
import { PagedList } from '../../screen/paging'
import { CarListItemModel } from '../../model/carListItemModel'
import { CurrentUser } from '../../model/currentUser'
import { readEach } from '../../model/read'
import type { UserLogic } from '../../store/user/logic'
import { allEnded } from '../../screen/runLoad'
import { ScreenState } from '../../screen/screenState'
import { singleFlight } from '../../screen/singleFlight'

export type MyCarApi = Pick<typeof api, 'getCarList' | 'getCurrentUserInfo' | 'delVehicle'>

export interface MyCarServices {
  api: MyCarApi
  user: UserLogic
  showWarnToast(text: string): void
  /** Asks first; `onConfirm` runs only when the user agrees. */
  confirm(text: string, onConfirm: () => void): void
}

/** What a deletion says while the phone and name it must send are not known. */
export const userUnknownText = '未能获取您的信息，请下拉刷新后重试'

/** The question asked before a car is removed. */
export const confirmDeleteText = (car: CarListItemModel) =>
  `您是否确认需要移除\n车牌号为${car.plateNumber}的车辆？`

/** The user's cars in the current community, and their removal. */
export class MyCarState extends ScreenState {
  /** Only when both the cars and the user came is the new list shown. */
  readonly list = PagedList.onePage(
    async () => {
      const cars = this.getCars()
      await allEnded([cars, this.getUserInfo()])
      return cars
    },
    { run: this.listLoads('car list'), emptyOnlyWhenAnswered: true },
  )
  /** The signed-in user's mobile number and registered name; sent only in a deletion. */
  userPhone = ''
  userRealName = ''
  private userKnown = false
  private readonly api: MyCarApi

  constructor(private readonly services: MyCarServices) {
    super()
    this.api = this.whileOpen(services.api)
  }

  get cars(): readonly CarListItemModel[] {
    return this.list.state.items
  }

  get loaded(): boolean {
    return this.list.state.loaded
  }

  protected override opened(): void {
    void this.getDatas()
  }

  /** Loads the cars and the user together. */
  getDatas(): Promise<boolean> {
    return this.list.refresh()
  }

  async getCars(): Promise<readonly CarListItemModel[]> {
    const answer = await this.api.getCarList(this.services.user.orgState.id)
    return readEach(answer, CarListItemModel.fromJson, 'the cars')
  }

  async getUserInfo(): Promise<void> {
    const user = CurrentUser.fromJson(await this.api.getCurrentUserInfo())
    const [phone, realName] = [user.text('phone'), user.text('realName')]
    this.userPhone = phone
    this.userRealName = realName
    this.userKnown = true
  }

  /** The delete action of a card: the question first, unless the deletion could not be sent. */
  askDelete(car: CarListItemModel): void {
    if (!this.userKnown) {
      this.services.showWarnToast(userUnknownText)
      return
    }
    this.services.confirm(confirmDeleteText(car), () => void this.deleteCar(car))
  }

  /** Removes the car on the server, then from the list by its id; the list is not reloaded. */
  readonly deleteCar = singleFlight(async (car: CarListItemModel) => {
    if (!this.userKnown) {
      this.services.showWarnToast(userUnknownText)
      return
    }
    await this.load('car delete', async () => {
      await this.api.delVehicle({
        phone: this.userPhone,
        realName: this.userRealName,
        orgId: this.services.user.orgState.id,
        type: 'YHLX-ZHLX',
        vehicles: [{ id: car.id, plateNumber: car.plateNumber }],
      })
      this.list.updateItems((cars) => cars.filter((held) => held.id !== car.id))
    })
  })
}
