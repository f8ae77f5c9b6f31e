import type { Body } from '../../http/api'
import type * as api from '../../http/api'
import { Photo } from '../../model/photo'
import { asMap, readRecord, readText, readTextOr, type JsonMap } from '../../model/read'
import type { FormEffects } from '../../util/formEffects'
import { checkIdNumber } from '../../util/index'
import { LogD } from '../../util/log'
import { allEnded } from '../../screen/runLoad'
import { ScreenState } from '../../screen/screenState'
import { singleFlight } from '../../screen/singleFlight'
import { ownerType } from '../myHouse/openHouseHold'

export type VerifyHouseHoldApi = Pick<typeof api, 'getInvitationById' | 'fileUpload' | 'commitInvitationById'>

export interface VerifyHouseHoldServices extends FormEffects {
  api: VerifyHouseHoldApi
}

const tenantType = 'YHLX-ZHLX-ZK'
const roommateTypes = ['YHLX-ZHLX-QY', 'YHLX-ZHLX-JS', 'YHLX-ZHLX-BM', 'YHLX-ZHLX-QT']

export type InviteeGroup = 'roommate' | 'owner' | 'tenant' | 'other'

export function inviteeGroup(residentType: string): InviteeGroup {
  if (roommateTypes.includes(residentType)) return 'roommate'
  if (residentType === ownerType) return 'owner'
  if (residentType === tenantType) return 'tenant'
  return 'other'
}

/** An invitation as the invitee sees it; the stay times are the server's texts, "" when absent. */
export class InvitationModel {
  private constructor(
    readonly asset: Readonly<{ id: string; location: string; name: string }>,
    readonly inviteeGender: string,
    readonly id: string,
    readonly inviteeName: string,
    readonly inviteePhone: string,
    readonly org: Readonly<{ id: string }>,
    readonly residentType: string,
    readonly residentStartTime: string,
    readonly residentEndTime: string,
  ) {}

  static fromJson(json: unknown): InvitationModel {
    const map = asMap(json, 'the invitation')
    const asset = (value: unknown) => {
      const fields = asMap(value, 'the house')
      return {
        id: readText(fields, 'id'),
        location: readText(fields, 'location'),
        name: readText(fields, 'name'),
      }
    }
    return new InvitationModel(
      readRecord(map, 'asset', asset),
      readText(map, 'inviteeGender'),
      readText(map, 'id'),
      readText(map, 'inviteeName'),
      readText(map, 'inviteePhone'),
      readRecord(map, 'org', (value) => ({ id: readText(value as JsonMap, 'id') })),
      readText(map, 'residentType'),
      readTextOr(map, 'residentStartTime', ''),
      readTextOr(map, 'residentEndTime', ''),
    )
  }

  toJson() {
    return {
      asset: { ...this.asset },
      inviteeGender: this.inviteeGender,
      id: this.id,
      inviteeName: this.inviteeName,
      inviteePhone: this.inviteePhone,
      org: { ...this.org },
      residentType: this.residentType,
      residentStartTime: this.residentStartTime,
      residentEndTime: this.residentEndTime,
    }
  }
}

const emptyText = '信息待补充，请补充完整再提交'

export type PhotoSlot = 'idFront' | 'idBack' | 'leaseFront' | 'leaseBack'

/**
 * The invited person confirms an invitation: owners and tenants add their identity (tenants their
 * lease too), whose photos are uploaded before the confirmation is sent.
 */
export class VerifyHouseHoldState extends ScreenState {
  idNo = ''
  photos: Readonly<Record<PhotoSlot, Photo>> = {
    idFront: Photo.none,
    idBack: Photo.none,
    leaseFront: Photo.none,
    leaseBack: Photo.none,
  }
  invitationInfo: InvitationModel | undefined
  /** The load has ended, whether or not it brought the invitation. */
  loaded = false

  private readonly api: VerifyHouseHoldApi
  /** The one load of this opening, which every caller waits on. */
  private loading: Promise<boolean> | undefined

  constructor(
    readonly id: string,
    private readonly services: VerifyHouseHoldServices,
  ) {
    super()
    this.api = this.whileOpen(services.api)
  }

  protected override opened(): void {
    void this.getDatas()
  }

  getDatas(): Promise<boolean> {
    return (this.loading ??= this.load('invitation', () => this._getAssetAudited()))
  }

  async _getAssetAudited(): Promise<void> {
    try {
      this.invitationInfo = InvitationModel.fromJson(await this.api.getInvitationById(this.id))
    } finally {
      this.loaded = true
      this.changed()
    }
  }

  get group(): InviteeGroup | undefined {
    return this.invitationInfo && inviteeGroup(this.invitationInfo.residentType)
  }

  setIdNo(text: string): void {
    this.idNo = text
    this.changed()
  }

  setPhoto(slot: PhotoSlot, photo: Photo): void {
    this.photos = { ...this.photos, [slot]: photo }
    this.changed()
  }

  /** The first missing or wrong value of an owner or a tenant, as the warning says it. */
  _checkFormField(): string | undefined {
    const group = this.group
    if (group !== 'owner' && group !== 'tenant') return undefined
    const missing = (label: string) => `${label}${emptyText}`
    if (this.idNo === '') return missing('身份证')
    if (!checkIdNumber(this.idNo)) return '身份证填写格式不正确，请仔细检查再提交'
    if (this.photos.idFront.kind === 'none') return missing('身份证正面')
    if (this.photos.idBack.kind === 'none') return missing('身份证反面')
    if (group === 'owner') return undefined
    if (this.photos.leaseFront.kind === 'none') return missing('租赁合同正面')
    if (this.photos.leaseBack.kind === 'none') return missing('租赁合同反面')
    return undefined
  }

  /** Uploads a pair of photos side by side; both addresses once both have answered, front first. */
  private async uploadPair(front: Photo, back: Photo): Promise<[unknown, unknown]> {
    const uploads = [front, back].map((photo) => Photo.addressOf(photo, this.api.fileUpload))
    await allEnded(uploads)
    const [frontUrl, backUrl] = await Promise.all(uploads)
    return [frontUrl, backUrl]
  }

  /** The confirmation: the invitation's own details, its stay sent back as received, then the papers. */
  async buildBody(info: InvitationModel): Promise<Body> {
    const group = inviteeGroup(info.residentType)
    const body: Record<string, unknown> = {
      assetId: info.asset.id,
      gender: info.inviteeGender,
      orgId: info.org.id,
      phone: info.inviteePhone,
      realName: info.inviteeName,
      type: info.residentType,
    }
    if (group === 'roommate' || group === 'tenant') {
      body.residentStartTime = info.residentStartTime
      body.residentEndTime = info.residentEndTime
    }
    if (group === 'owner' || group === 'tenant') {
      body.idNo = this.idNo
      ;[body.idFrontUrl, body.idBackUrl] = await this.uploadPair(this.photos.idFront, this.photos.idBack)
    }
    if (group === 'tenant') {
      ;[body.leaseFrontUrl, body.leaseBackUrl] = await this.uploadPair(
        this.photos.leaseFront,
        this.photos.leaseBack,
      )
    }
    return body
  }

  readonly submit = singleFlight(async () => {
    const info = this.invitationInfo
    if (!info) return
    const problem = this._checkFormField()
    if (problem !== undefined) {
      this.services.showWarning(problem)
      return
    }
    const sent = await this.load('confirm invitation', async () => {
      const body = await this.buildBody(info)
      // It names the invitee and their identity number: debug builds only.
      LogD(body)
      await this.api.commitInvitationById(info.id, body)
    })
    if (!sent || this.isClosed) return
    const reviewed = info.residentType === ownerType || info.residentType === tenantType
    const text = reviewed ? '信息提交成功，物业审核需要一段时间，请耐心等待' : '认证成功'
    this.services.showSuccess(text, () => this.services.back())
  })
}
