import type * as api from '../../http/api'
import { CarApplyListItemModel } from '../../model/carApplyListItemModel'
import { CarListItemModel } from '../../model/carListItemModel'
import { Photo } from '../../model/photo'
import type { RouteArgs } from '../../navigator/routeArgs'
import { ScreenState } from '../../screen/screenState'

export type CarDetailsApi = Pick<typeof api, 'getCarById' | 'getApplicationById'>

export type DetailsLook = Readonly<{
  /** White for an approved car; the review background otherwise, also before anything has come. */
  panel: 'white' | 'review'
  badge?: 'audit_ing' | 'audit_fail'
  /** The reason row and "重新提交". */
  rejected: boolean
}>

export const isNewStatus = (status: string) =>
  status === 'holder_reviewing' || status === 'new' || status === 'pmc_reviewing'

/** How the details show a status; "" is the status before (or without) an answer. */
export function detailsLook(status: string): DetailsLook {
  if (status === 'approved') return { panel: 'white', rejected: false }
  if (status === '') return { panel: 'review', rejected: false }
  return {
    panel: 'review',
    badge: isNewStatus(status) ? 'audit_ing' : 'audit_fail',
    rejected: status === 'rejected',
  }
}

/** A registered car (opened from the car list) or a vehicle application (from the records or a notification). */
export class CarDetailsState extends ScreenState {
  plate = ''
  licence: Photo = Photo.none
  /** The application's status; "approved" for a registered car. */
  status = ''

  private readonly api: CarDetailsApi

  constructor(
    private readonly services: { api: CarDetailsApi; json: Partial<RouteArgs['carDetails']> | undefined },
  ) {
    super()
    this.api = this.whileOpen(services.api)
  }

  get id(): string {
    return String(this.services.json?.id ?? '')
  }

  protected override opened(): void {
    void this.getDatas()
  }

  getDatas(): Promise<boolean> {
    return this.load('car details', async () => {
      const { json } = this.services
      if (json?.from != null) {
        const car = CarListItemModel.fromJson(await this.api.getCarById(this.id))
        this.show(car.plateNumber, car.vehicleUrl, 'approved')
      } else {
        const application = CarApplyListItemModel.fromJson(await this.api.getApplicationById(this.id))
        this.show(application.plateNo, application.carCertUrl, application.status)
      }
    })
  }

  private show(plate: string, licence: string, status: string): void {
    this.plate = plate
    this.licence = Photo.fromImageData(licence)
    this.status = status
    this.changed()
  }
}
