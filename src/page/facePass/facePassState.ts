import type * as api from '../../http/api'
import { CurrentUser } from '../../model/currentUser'
import { ListResultModel } from '../../model/listResultModel'
import { Photo } from '../../model/photo'
import { asMap, readText } from '../../model/read'
import type { UserLogic } from '../../store/user/logic'
import { printable } from '../../util/log'
import { ScreenState } from '../../screen/screenState'

/** A face application as the application list gives it. */
export type FaceRecord = Readonly<{
  status: string
  /** The reason of a rejection. */
  description?: string
  createTime?: string
  /** The photo as base64 text, as the server sent it. */
  faceUrl: unknown
}>

export function readFaceRecord(json: unknown): FaceRecord {
  const map = asMap(json, 'a face application')
  const optional = (key: string) => (map[key] == null ? undefined : readText(map, key))
  return {
    status: readText(map, 'status'),
    description: optional('description'),
    createTime: optional('createTime'),
    faceUrl: map.faceUrl,
  }
}

const reviewing = ['holder_reviewing', 'new', 'pmc_reviewing']

export const isNewStatus = (status: string) => reviewing.includes(status)

export interface FaceDecisionInput {
  fromHome: boolean
  /** The user has faces registered. */
  hasUserFace: boolean
  /** The newest face application of any status. */
  newest: FaceRecord | undefined
  /** The newest approved one: not asked for yet (undefined), or none (null). */
  approved?: FaceRecord | null
}

/** Ask for the newest approved application, then decide again; or take a record (or none). */
export type FaceDecision = { ask: 'approved' } | { take?: FaceRecord; lockChange?: true }

/**
 * Which application the screen shows. From a notification: the newest, whatever it says. From home,
 * only for a user with a registered face: an approved photo wins over a newer one under review (and
 * may then not be replaced here) or a newer rejection; a rejection with nothing approved shows
 * nothing, so the user starts again.
 */
export function decideFaceRecord({
  fromHome,
  hasUserFace,
  newest,
  approved,
}: FaceDecisionInput): FaceDecision {
  if (!newest) return {}
  if (!fromHome) return { take: newest }
  if (!hasUserFace) return {}
  if (newest.status === 'approved') return { take: newest }
  if (approved === undefined) return { ask: 'approved' }
  const rejected = newest.status === 'rejected'
  if (approved === null) return rejected ? {} : { take: newest }
  return rejected ? { take: approved } : { take: approved, lockChange: true }
}

/** The server calls the face pass makes, as the endpoint catalogue gives them. */
export type FacePassApi = Pick<
  typeof api,
  'getCurrentUserInfo' | 'getApplication' | 'fileUpload' | 'createApply'
>

export interface FacePassServices {
  api: FacePassApi
  user: UserLogic
  /** The route's arguments said the screen was opened from the home tab. */
  fromHome: boolean
  /** One photo from the camera or the gallery: its local path. */
  pickPhoto: () => Promise<string>
  toast: (text: string) => void
}

/** The user's face photo for the face-recognition gates: its review, and uploading a new one. */
export class FacePassState extends ScreenState {
  /** The shown application's photo text; none until an application has been taken. */
  imgRemoteUrl: unknown = undefined
  photo: Photo = Photo.none
  status = ''
  readonly review = { remark: '', time: '' }
  /** False when an approved photo stands behind a newer application: it may not be replaced here. */
  canChange = true

  private readonly api: FacePassApi

  constructor(private readonly services: FacePassServices) {
    super()
    this.api = this.whileOpen(services.api)
  }

  get isNew(): boolean {
    return isNewStatus(this.status)
  }

  get isApproved(): boolean {
    return this.status === 'approved'
  }

  get isRejected(): boolean {
    return this.status === 'rejected'
  }

  get isFromHome(): boolean {
    return this.services.fromHome
  }

  protected override opened(): void {
    void this._getDatas()
  }

  /** A load can only take a record, never clear one: after a stop the look stays as it was. */
  _getDatas(): Promise<boolean> {
    return this.load('face pass', async () => {
      const hasUserFace = CurrentUser.fromJson(await this.api.getCurrentUserInfo()).userFaces().length > 0
      const newest = await this.newestFace('')
      let decision = decideFaceRecord({ fromHome: this.isFromHome, hasUserFace, newest })
      if ('ask' in decision) {
        const approved = (await this.newestFace('approved')) ?? null
        decision = decideFaceRecord({ fromHome: this.isFromHome, hasUserFace, newest, approved })
      }
      if ('ask' in decision || !decision.take) return
      if (decision.lockChange) this.canChange = false
      this.updateInfo(decision.take)
    })
  }

  updateInfo(record: FaceRecord): void {
    this.status = record.status
    if (this.isRejected) {
      this.review.remark = record.description ?? '-'
      this.review.time = record.createTime ?? '-'
    }
    if (record.faceUrl !== this.imgRemoteUrl) {
      this.imgRemoteUrl = record.faceUrl
      this.photo = Photo.fromImageData(record.faceUrl)
    }
    this.changed()
  }

  /** Picks a photo, uploads it as a face application and loads again. */
  async _showBottomSheet(): Promise<void> {
    let path: string
    try {
      path = await this.services.pickPhoto()
    } catch (error) {
      console.error('face photo', printable(error))
      return
    }
    if (this.isClosed) return
    const uploaded = await this.load(
      'face upload',
      async () => {
        const faceUrl = await this.api.fileUpload(path)
        await this.api.createApply({ faceUrl, orgId: this.services.user.orgState.id, type: 'face' })
        this.services.toast('图片上传成功，等待审核')
      },
      { overlay: '图片上传中...' },
    )
    if (uploaded) void this._getDatas()
  }

  private async newestFace(status: '' | 'approved'): Promise<FaceRecord | undefined> {
    const answer = await this.api.getApplication({
      type: 'face',
      sort: 'createTime,desc',
      size: '1',
      status,
      orgId: this.services.user.orgState.id,
    })
    const [first] = ListResultModel.fromJson(answer).content
    return first === undefined ? undefined : readFaceRecord(first)
  }
}
