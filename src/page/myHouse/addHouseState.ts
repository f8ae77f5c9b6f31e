import type { Body } from '../../http/api'
import type * as api from '../../http/api'
import type { HouseListItem } from '../../model/houseListItem'
import { Photo } from '../../model/photo'
import { CurrentUser } from '../../model/currentUser'
import { asMap, readEach, readId } from '../../model/read'
import type { RouteResult } from '../../navigator/routeSetting'
import type { DateRange } from '../../util/dateRangePicker'
import type { FormEffects } from '../../util/formEffects'
import { ScreenState } from '../../screen/screenState'
import { singleFlight } from '../../screen/singleFlight'
import {
  _checkFormField,
  buildApplyBody,
  genderChoices,
  photosToSend,
  relationChoices,
  successText,
  type ApplicantType,
  type HouseForm,
  type StayKind,
} from './houseApplyForm'

/** The server calls the form makes, as the endpoint catalogue gives them. */
export type AddHouseApi = Pick<
  typeof api,
  'getAssetAudited' | 'getCurrentUserInfo' | 'getGuardByAssetId' | 'fileUpload' | 'createApply'
>

export interface AddHouseServices extends FormEffects {
  api: AddHouseApi
  /** Opens the building selection; its choice, or nothing when the user went back. */
  chooseHouse(): Promise<RouteResult | undefined>
}

/** The photo fields of the form. */
export type PhotoField = 'idFront' | 'idBack' | 'certFront' | 'certBack' | 'leaseFront' | 'leaseBack'

/** What the user's record on the server already holds; a stored detail is shown, not asked for. */
type Stored = Partial<Record<'realName' | 'gender' | 'identityNumber', string>>

const emptyForm: HouseForm = {
  applicantType: 0,
  name: '',
  gender: '',
  phone: '',
  idNumber: '',
  stayKind: 'limit',
  idFront: Photo.none,
  idBack: Photo.none,
  certFront: Photo.none,
  certBack: Photo.none,
  leaseFront: Photo.none,
  leaseBack: Photo.none,
}

const guardId = (json: unknown) => readId(asMap(json, 'a door'), 'id')

/**
 * The house application form: who applies, for which house, in which capacity, with which papers.
 * A user with a house bound in the app is known: their stored details are shown as they are, and
 * only the ones the record lacks can be filled in.
 */
export class AddHouseState extends ScreenState {
  form: HouseForm = emptyForm
  /** The houses bound to the account in the app. */
  boundHouses: readonly HouseListItem[] = []
  private stored: Stored = {}
  /** Once the form has closed, nothing more is sent for it. */
  private readonly api: AddHouseApi

  constructor(private readonly services: AddHouseServices) {
    super()
    this.api = this.whileOpen(services.api)
  }

  get isNewUser(): boolean {
    return this.boundHouses.length === 0
  }

  get nameEditable(): boolean {
    return this.isNewUser || !this.stored.realName
  }

  get genderEditable(): boolean {
    return this.isNewUser || !this.stored.gender
  }

  get idNumberEditable(): boolean {
    return this.isNewUser || !this.stored.identityNumber
  }

  protected override opened(): void {
    void this.getDatas()
  }

  getDatas(): Promise<boolean> {
    return this.load('house form', async () => {
      await this._getAssetAudited()
      await this._getUserInfo()
    })
  }

  async _getAssetAudited(): Promise<void> {
    this.boundHouses = await this.api.getAssetAudited()
    this.changed()
  }

  /** Reads the record field by field: a faulty field ends the load there, keeping what came before. */
  async _getUserInfo(): Promise<void> {
    const user = CurrentUser.fromJson(await this.api.getCurrentUserInfo())
    this.update({ phone: user.text('phone') })
    if (this.isNewUser) return
    const keep = (key: keyof Stored, field: 'gender' | 'name' | 'idNumber') => {
      const value = user.textOr(key, '')
      this.stored = { ...this.stored, [key]: value }
      this.update({ [field]: value })
    }
    keep('gender', 'gender')
    keep('realName', 'name')
    keep('identityNumber', 'idNumber')
    this.update({ idFront: Photo.fromServerPath(user.textOr('idCardFrontPath', '')) })
    this.update({ idBack: Photo.fromServerPath(user.textOr('idCardBackPath', '')) })
  }

  private update(change: Partial<HouseForm>): void {
    this.form = { ...this.form, ...change }
    this.changed()
  }

  /** Switching capacity clears nothing: the rows of the others keep what was entered. */
  setApplicantType(type: ApplicantType): void {
    this.update({ applicantType: type })
  }

  setName(name: string): void {
    this.update({ name })
  }

  setGender(index: number): void {
    this.update({ gender: genderChoices[index]?.name ?? this.form.gender })
  }

  setIdNumber(idNumber: string): void {
    this.update({ idNumber })
  }

  setRelation(index: number): void {
    this.update({ relation: relationChoices[index] ?? this.form.relation })
  }

  setStayKind(stayKind: StayKind): void {
    if (stayKind !== this.form.stayKind) this.update({ stayKind, roommateStay: undefined })
  }

  setRoommateStay(roommateStay: DateRange): void {
    this.update({ roommateStay })
  }

  setTenantStay(tenantStay: DateRange): void {
    this.update({ tenantStay })
  }

  setPhoto(field: PhotoField, photo: Photo): void {
    this.update({ [field]: photo })
  }

  async chooseHouse(): Promise<void> {
    const result = await this.services.chooseHouse()
    if (!result || this.isClosed) return
    this.update({ house: { id: result.id, location: result.location, orgId: result.orgId } })
  }

  /**
   * Checks the form, then looks up the house's doors, uploads the photos that were picked here (all at
   * once, each kept in its place) and sends the application. A failed step keeps the form as it is, and
   * the next press starts over.
   */
  submit = singleFlight(async () => {
    const problem = _checkFormField(this.form)
    if (problem !== undefined) {
      this.services.showWarning(problem)
      return
    }
    const form = this.form
    const { api } = this
    let residentType: unknown
    const sent = await this.load('house application', async () => {
      const guards = readEach(await api.getGuardByAssetId(form.house?.id ?? ''), guardId, 'the doors')
      const uploads = photosToSend(form).map((photo) => Photo.addressOf(photo, api.fileUpload))
      const addresses = await Promise.all(uploads)
      const body = buildApplyBody(form, guards, addresses, Date.now())
      residentType = (body.residentAsset as Body).type
      await api.createApply(body)
    })
    if (!sent || this.isClosed) return
    this.services.showSuccess(successText(residentType), () => this.services.back())
  })
}
