import { randomBytes, randomInt } from 'node:crypto'
import { badRequest, isObject, type JsonObject } from './http'
import { account, createSeed, seedFiles } from './seed'
import { formatDateTime } from './time'

export type Role = { id: string; name: string; level: number }

export type UserRecord = {
  id: string
  phone: string
  realName: string | null
  gender: string | null
  identityNumber: string | null
  /** Ids of stored files. */
  idCardFront: string | null
  idCardBack: string | null
  /** Roles besides the resident role, which follows from the user's bound houses. */
  roles: Role[]
  createTime: string
}

export type Community = {
  id: string
  name: string
  city: string | null
  type: string
  latitude: number
  longitude: number
}

/** One node of a community's asset tree; the community's own node has the community's id. */
export type AssetRecord = { id: string; orgId: string; parentId: string | null; name: string; type: string }

/** A person registered at a house (a resident record); accounts are matched by phone. */
export type ResidentRecord = {
  id: string
  assetId: string
  phone: string
  realName: string
  gender: string
  type: string
  status: number
  isAppBind: boolean
  startTime: string
  endTime: string
  updateTime: string
}

export type ApplicationRecord = {
  id: string
  type: 'resident' | 'vehicle' | 'face'
  applicantPhone: string
  orgId: string
  status: string
  description: string | null
  createTime: string
  // resident
  assetId?: string
  residentType?: string
  applicantName?: string
  applicantGender?: string
  residentStartTime?: string
  residentEndTime?: string
  idNo?: string
  idFront?: string
  idBack?: string
  propertyCertFront?: string
  propertyCertBack?: string
  leaseFront?: string
  leaseBack?: string
  // vehicle
  plateNo?: string
  carCert?: string
  // face
  face?: string
}

export type InvitationRecord = {
  id: string
  assetId: string
  inviterPhone: string
  inviteeName: string
  inviteePhone: string
  inviteeGender: string
  residentType: string
  residentStartTime: string | null
  residentEndTime: string | null
  status: 'new' | 'confirmed' | 'submitted'
  createTime: string
}

export type CarRecord = {
  id: string
  ownerPhone: string
  orgId: string
  plateNumber: string
  vehicleFile: string | null
}

export type DoorRecord = {
  id: string
  orgId: string
  name: string
  type: string
  /** The unit (asset id) whose residents the door serves; null for the community's gates. */
  unitId: string | null
  online: boolean
  qrEnabled: boolean
}

/** One remote open the server carried out. */
export type DoorOpeningRecord = { id: string; doorId: string; phone: string; time: string }

export type CameraRecord = {
  id: string
  orgId: string
  name: string
  appAllowed: boolean
  device: { id: string; name: string; status: string }
  /** Paths on this server, or absolute addresses. */
  hdFlvAddress: string | null
  flvAddress: string | null
}

/** Readings are kept as the number texts sent, so that 25.0 stays 25.0 on the wire. */
export type EnvironmentRecord = {
  id: string
  sensors: { id: string; readings: Record<string, string> | null }[]
}

export type NotificationRecord = {
  id: string
  phone: string
  title: string
  content: string
  type: string
  subType: string
  businessId: string
  createBy: string
  createTime: string
  timestamp: string
  isRead: boolean
}

export type AnnouncementRecord = {
  id: string
  orgId: string
  title: string
  description: string | null
  content: string
  publishDate: string
  isHomePage: boolean
}

export type BannerRecord = { id: string; orgId: string; image: string; link: string | null; sort: number }

export type VisitorPassRecord = {
  id: string
  issuerPhone: string
  assetId: string
  orgId: string
  visitorName: string
  visitorPhone: string
  visitorHasCar: boolean
  visitorCarPlate: string | null
  visitorStartTime: string
  visitorEndTime: string
  cancelled: boolean
  createTime: string
}

export type DictionaryRecord = { id: string; items: { code: string; name: string }[] }

export type World = {
  users: UserRecord[]
  communities: Community[]
  assets: AssetRecord[]
  residents: ResidentRecord[]
  applications: ApplicationRecord[]
  invitations: InvitationRecord[]
  cars: CarRecord[]
  doors: DoorRecord[]
  doorOpenings: DoorOpeningRecord[]
  cameras: CameraRecord[]
  environment: EnvironmentRecord[]
  notifications: NotificationRecord[]
  announcements: AnnouncementRecord[]
  banners: BannerRecord[]
  visitorPasses: VisitorPassRecord[]
  dictionaries: DictionaryRecord[]
}

export type StoredFile = { data: Buffer; mimetype: string; filename: string }

export type Fault = {
  method: string | null
  path: string
  status: number | null
  body: string | null
  contentType: string
  delayMs: number
  /** Only a delay was asked for: the request is answered normally afterwards. */
  delayOnly: boolean
  times: number
}

export type LoggedRequest = {
  method: string
  path: string
  query: unknown
  headers: Record<string, unknown>
  body: unknown
}

const requestLogLimit = 2000
const codeLifetimeMs = 5 * 60 * 1000

export class StandInState {
  world!: World
  /** Access token → user id. */
  readonly sessions = new Map<string, string>()
  readonly files = new Map<string, StoredFile>()
  readonly sms = new Map<string, { code: string; sentAt: number }>()
  faults: Fault[] = []
  requests: LoggedRequest[] = []
  /** The live streams being sent right now, by path; a reset leaves them running. */
  readonly liveStreams = new Set<{ path: string }>()
  private nextId = 5001

  constructor(readonly publicUrl: () => string) {
    this.reset()
  }

  reset(): void {
    this.world = createSeed(Date.now())
    this.sessions.clear()
    this.files.clear()
    for (const [id, file] of seedFiles()) this.files.set(id, file)
    this.sms.clear()
    this.faults = []
    this.requests = []
    this.nextId = 5001
  }

  newId(prefix: string): string {
    return `${prefix}${this.nextId++}`
  }

  log(entry: LoggedRequest): void {
    this.requests.push(entry)
    if (this.requests.length > requestLogLimit)
      this.requests.splice(0, this.requests.length - requestLogLimit)
  }

  sendCode(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.sms.set(phone, { code, sentAt: Date.now() })
    return code
  }

  /** True once for the code last sent to the phone, within its lifetime. */
  takeCode(phone: string, code: string): boolean {
    const sent = this.sms.get(phone)
    if (!sent || sent.code !== code || Date.now() - sent.sentAt > codeLifetimeMs) return false
    this.sms.set(phone, { code: sent.code, sentAt: 0 })
    return true
  }

  lastCode(phone: string): string | undefined {
    return this.sms.get(phone)?.code
  }

  /** The account of the phone, registered on first sign-in as the real server does. */
  userByPhone(phone: string, register: boolean): UserRecord | undefined {
    const found = this.world.users.find((u) => u.phone === phone)
    if (found || !register) return found
    const user = account(this.newId('u'), phone, formatDateTime(Date.now()))
    this.world.users.push(user)
    return user
  }

  signIn(user: UserRecord): string {
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, user.id)
    return token
  }

  userByToken(token: string | undefined): UserRecord | undefined {
    if (!token) return undefined
    const id = this.sessions.get(token)
    return id === undefined ? undefined : this.world.users.find((u) => u.id === id)
  }

  /**
   * Applies a test's patch: a collection given as a list replaces that collection; given as an
   * object keyed by record id, each value is merged into that record (created when new), and null
   * removes the record.
   */
  patch(body: unknown): void {
    if (!isObject(body)) throw badRequest('状态补丁必须是 JSON 对象')
    const world = this.world as unknown as Record<string, JsonObject[]>
    for (const key of Object.keys(body)) {
      if (!(key in world)) throw badRequest(`未知的集合：${key}`)
    }
    for (const [key, value] of Object.entries(body)) {
      if (Array.isArray(value)) {
        value.forEach((record, i) => {
          if (!isObject(record) || typeof record.id !== 'string') {
            throw badRequest(`${key}[${i}] 必须是带文本 id 的对象`)
          }
        })
        world[key] = structuredClone(value as JsonObject[])
      } else if (isObject(value)) {
        const records = world[key]
        for (const [id, change] of Object.entries(value)) {
          const index = records.findIndex((r) => r.id === id)
          if (change === null) {
            if (index >= 0) records.splice(index, 1)
          } else if (!isObject(change)) {
            throw badRequest(`${key}.${id} 必须是对象或 null`)
          } else if (index >= 0) {
            records[index] = { ...records[index], ...structuredClone(change), id }
          } else {
            records.push({ ...structuredClone(change), id })
          }
        }
      } else {
        throw badRequest(`${key} 必须是列表或以 id 为键的对象`)
      }
    }
  }

  fileUrl(id: string | null | undefined): string {
    return id ? `${this.publicUrl()}/files/${id}` : ''
  }

  /** The stored file an address of this server names, whatever host name the client used. */
  fileIdOfUrl(address: string): string | undefined {
    let url: URL
    try {
      url = new URL(address)
    } catch {
      return undefined
    }
    const match = /^\/files\/([^/]+)$/.exec(url.pathname)
    const id = match ? decodeURIComponent(match[1]) : undefined
    return id !== undefined && this.files.has(id) ? id : undefined
  }

  /** A stored picture as the base64 text applications and cars carry. */
  imageData(id: string | null | undefined): string {
    const file = id ? this.files.get(id) : undefined
    if (!file) return ''
    const lead = file.mimetype === 'image/png' ? 'data:image/png;base64,' : ''
    return lead + file.data.toString('base64')
  }
}
