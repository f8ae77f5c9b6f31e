import type * as api from '../../http/api'
import { HouseApplyAsset } from '../../model/houseApplyListItemModel'
import { Photo } from '../../model/photo'
import { asMap, readRecord, readText, readTextOr } from '../../model/read'
import { ScreenState } from '../../screen/screenState'
import { singleFlight } from '../../screen/singleFlight'

class _Org {
  private constructor(
    readonly city: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): _Org {
    const map = asMap(json, 'the community')
    return new _Org(readText(map, 'city'), readText(map, 'name'))
  }

  toJson() {
    return { city: this.city, name: this.name }
  }
}

/** One house application in full; its photos arrive as base64 image data. */
class _ApplyModel {
  readonly idFront: Photo
  readonly idBack: Photo
  readonly leaseFront: Photo
  readonly leaseBack: Photo

  private constructor(
    readonly applicantGender: string,
    readonly applicantName: string,
    readonly applicantPhone: string,
    readonly asset: HouseApplyAsset,
    readonly org: _Org,
    readonly id: string,
    readonly residentEndTime: string,
    readonly residentStartTime: string,
    readonly residentType: string,
    readonly status: string,
    readonly type: string,
    readonly idBackUrl: string,
    readonly idFrontUrl: string,
    readonly idNo: string,
    readonly leaseBackUrl: string,
    readonly leaseFrontUrl: string,
    /** The rejection reason: plain, or a JSON object text with a "reason". */
    readonly description: string,
  ) {
    this.idFront = Photo.fromImageData(idFrontUrl)
    this.idBack = Photo.fromImageData(idBackUrl)
    this.leaseFront = Photo.fromImageData(leaseFrontUrl)
    this.leaseBack = Photo.fromImageData(leaseBackUrl)
  }

  static fromJson(json: unknown): _ApplyModel {
    const map = asMap(json, 'the application')
    return new _ApplyModel(
      readText(map, 'applicantGender'),
      readText(map, 'applicantName'),
      readText(map, 'applicantPhone'),
      readRecord(map, 'asset', HouseApplyAsset.fromJson),
      readRecord(map, 'org', _Org.fromJson),
      readText(map, 'id'),
      readTextOr(map, 'residentEndTime', ''),
      readTextOr(map, 'residentStartTime', ''),
      readText(map, 'residentType'),
      readText(map, 'status'),
      readText(map, 'type'),
      readTextOr(map, 'idBackUrl', ''),
      readTextOr(map, 'idFrontUrl', ''),
      readTextOr(map, 'idNo', ''),
      readTextOr(map, 'leaseBackUrl', ''),
      readTextOr(map, 'leaseFrontUrl', ''),
      readTextOr(map, 'description', ''),
    )
  }

  toJson() {
    return {
      applicantGender: this.applicantGender,
      applicantName: this.applicantName,
      applicantPhone: this.applicantPhone,
      asset: this.asset.toJson(),
      org: this.org.toJson(),
      id: this.id,
      residentEndTime: this.residentEndTime,
      residentStartTime: this.residentStartTime,
      residentType: this.residentType,
      status: this.status,
      type: this.type,
      idBackUrl: this.idBackUrl,
      idFrontUrl: this.idFrontUrl,
      idNo: this.idNo,
      leaseBackUrl: this.leaseBackUrl,
      leaseFrontUrl: this.leaseFrontUrl,
      description: this.description,
    }
  }
}

export type HouseApplication = _ApplyModel

const roommateTypes = ['YHLX-ZHLX-QY', 'YHLX-ZHLX-JS', 'YHLX-ZHLX-BM']

export const isOwner = (type: string) => type === 'YHLX-ZHLX-YZ'
export const isTenant = (type: string) => type === 'YHLX-ZHLX-ZK'
export const isRoommate = (type: string) => roommateTypes.includes(type)

export const isReviewing = (status: string) => ['holder_reviewing', 'new', 'pmc_reviewing'].includes(status)
export const isPmcReviewing = (status: string) => status === 'pmc_reviewing'
export const isRejected = (status: string) => status === 'rejected'

export function getPageTitle(type: string): string {
  if (isOwner(type)) return '业主申请'
  if (isRoommate(type)) return '同住人申请'
  return '租客申请'
}

/** Who reviews an application of the resident type. */
export function getAuditor(type: string): string {
  if (isOwner(type)) return '物业'
  if (isTenant(type)) return '业主和物业'
  if (isRoommate(type)) return '业主'
  return '其他'
}

/** The reason of a rejection, kept either as it was typed or as a JSON object text with a "reason". */
export function parseReason(description: string): string {
  if (description === '') return '未知'
  try {
    const parsed: unknown = JSON.parse(description)
    const reason = (parsed as { reason?: unknown } | null)?.reason
    return typeof reason === 'string' ? reason : description
  } catch {
    return description
  }
}

export type AuditHouseApi = Pick<typeof api, 'getApplicationById' | 'approvalApplication'>

export interface AuditHouseServices {
  api: AuditHouseApi
  /** The phone of the user signed in. */
  phone(): string
  /** The notice of an approval; closing it runs `onClose`. */
  showApproved(text: string, onClose: () => void): void
  askReason(onReject: (reason: string) => void): void
  showToast(text: string): void
  back(): void
  reapply(): void
}

/**
 * One house application for its owner to approve or reject, or for its applicant to read why it
 * was rejected and apply again. A failed approval or rejection leaves the screen as it was.
 */
export class AuditHouseState extends ScreenState {
  applyInfo: HouseApplication | undefined
  status = ''
  isApplicant = false
  private readonly api: AuditHouseApi

  constructor(
    readonly id: string,
    private readonly services: AuditHouseServices,
  ) {
    super()
    this.api = this.whileOpen(services.api)
  }

  /** The review buttons belong to the owner's stage, whoever looks at them. */
  get canReview(): boolean {
    return isReviewing(this.status) && !isPmcReviewing(this.status)
  }

  get canReapply(): boolean {
    return isRejected(this.status) && this.isApplicant
  }

  /** The id the loaded application gives itself. */
  private get applicationId(): string {
    return this.applyInfo?.id ?? this.id
  }

  protected override opened(): void {
    void this.getDatas()
  }

  getDatas(): Promise<boolean> {
    return this.load('house application', async () => {
      const info = _ApplyModel.fromJson(await this.api.getApplicationById(this.id))
      this.applyInfo = info
      this.status = info.status
      this.isApplicant = this.services.phone() === info.applicantPhone
      this.changed()
    })
  }

  approve = singleFlight(async () => {
    const done = await this.load('approve house application', async () => {
      await this.api.approvalApplication(this.applicationId, 'holder_approve')
    })
    if (done && !this.isClosed) this.services.showApproved('审核通过', () => this.services.back())
  })

  reject = (): void => this.services.askReason((reason) => void this.rejectWith(reason))

  rejectWith = singleFlight(async (reason: string) => {
    const done = await this.load('reject house application', async () => {
      await this.api.approvalApplication(this.applicationId, 'reject', reason)
    })
    if (!done || this.isClosed) return
    this.services.showToast('申请已驳回')
    this.services.back()
  })

  reapply = (): void => this.services.reapply()
}
