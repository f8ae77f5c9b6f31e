import { HouseListItem } from '../model/houseListItem'
import { ListResultModel } from '../model/listResultModel'
import { ListResultModelV2 } from '../model/listResultModelV2'
import { readEach } from '../model/read'
import { defaultAnnouncement } from './defaultAnnouncement'
import { Http, type QueryParameters, type RequestOptions } from './http'
import { readLocalFile } from './localFile'

export { defaultAnnouncement }

/** A JSON object sent as the request body, keys in the order given. */
export type Body = Readonly<Record<string, unknown>>

/** A path that could not be built (a value that is not well-formed text): its request is refused. */
class UnencodablePath {
  constructor(readonly error: unknown) {}
}

export type ApiPath = string | UnencodablePath

/**
 * A request path with every interpolated value percent-encoded: an ordinary id comes out as it
 * went in, and no value can add a path segment or a query key. Never throws: a value that cannot be
 * encoded (a lone surrogate) gives a path whose request fails like one that found no server.
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number | boolean)[]): ApiPath {
  try {
    return parts.reduce((path, part, index) => path + encodeURIComponent(String(values[index - 1])) + part)
  } catch (error) {
    return new UnencodablePath(error)
  }
}

function send<T = unknown>(path: ApiPath, options: RequestOptions): Promise<T> {
  if (path instanceof UnencodablePath) return Http.instance.refuse(path.error)
  return Http.instance.request<T>(path, options)
}

const get = (path: ApiPath, queryParameters?: QueryParameters) =>
  send(path, { method: 'GET', queryParameters })
const post = (path: ApiPath, data?: unknown) => send(path, { method: 'POST', data })
const put = (path: ApiPath, data?: unknown) => send(path, { method: 'PUT', data })

// Sign-in and the current user

export const sendSms = ({ phone }: { phone: string }) =>
  post(apiPath`/api/application/user/v1/sendSMSMessage/${phone}`)

export const loginBySms = (body: Body) => post('/api/application/user/v1/login/msgCode', body)

export const loginByJV = (body: Body) => post('/api/application/user/v1/login/univerify', body)

export const getCurrentUserInfo = () => get('/api/v2/users/current/info')

// Communities and houses

export const getAllProjects = () => get('/api/v2/org/projects')

/** The user's reviewed houses whose `isAppBind` equals the argument, in server order. */
export async function getAssetAudited(isAppBind = true): Promise<HouseListItem[]> {
  const houses = readEach(
    await get('/api/v2/resident/current/asset?status=1'),
    HouseListItem.fromJson,
    'the houses',
  )
  return houses.filter((house) => house.isAppBind === isAppBind)
}

/** `latitude` and `longitude` are decimal texts. */
export const getAssetByLocation = (latitude: string, longitude: string) =>
  get(apiPath`/api/v2/resident/current/asset?latitude=${latitude}&longitude=${longitude}`)

// Banners, announcements and notifications

export const getBannerList = (orgId: string) => get(apiPath`/api/v2/banner/org/${orgId}`)

/** The community's announcements; a community without any gets the built-in one. */
export async function getAnnouncementList(orgId: string, isHomePage = false): Promise<unknown> {
  const answer = await get(apiPath`/api/v2/announcement/org/${orgId}?isHomePage=${isHomePage}`)
  return Array.isArray(answer) && answer.length === 0 ? [defaultAnnouncement] : answer
}

/** The id "default" is the built-in announcement and asks the server nothing. */
export function getAnnouncementById(id: string): Promise<unknown> {
  if (id === defaultAnnouncement.id) return Promise.resolve(defaultAnnouncement)
  return get(apiPath`/api/v2/announcement/${id}`)
}

export const getNotificationList = async (query: QueryParameters) =>
  ListResultModel.fromJson(await get('/api/v2/notification/current/user', query))

export const readAllNotification = () => put('/api/v2/notification/isRead')

/** Fetching a notification is what marks it read on the server. */
export const getNotificationDetails = (id: string) => get(apiPath`/api/v2/notification/${id}`)

// Applications and approvals

/** A house, car or face application. */
export const createApply = (body: Body) => post('/api/v2/application', body)

export const getApplicationById = (id: string) => get(apiPath`/api/v2/application/${id}`)

/** `action` is "holder_approve" or "reject". */
export const approvalApplication = (id: string, action: string, reason = '') =>
  put(apiPath`/api/v2/application/approval/${id}/${action}`, { reason })

/** The user's applications, newest first; a "sort" in `query` is sent as well, after this one. */
export const getApplication = (query: QueryParameters) =>
  get('/api/v2/application/current/user?sort=createTime,desc', query)

// Invitations and residents

export const addInvitation = (body: Body) => post('/api/v2/invitation', body)

export const getInvitationById = (id: string) => get(apiPath`/api/v2/invitation/${id}`)

export const commitInvitationById = (id: string, body: Body) => put(apiPath`/api/v2/invitation/${id}`, body)

export const getResidentList = async (query: QueryParameters) =>
  ListResultModel.fromJson(await get('/api/v2/resident', query))

export const getAllHouseResident = () => get('/api/v2/resident/current/info')

export const moveOutResident = (residentIds: readonly string[]) => put('/api/v2/resident/out', residentIds)

/** True when the server accepts `name` for the binding record `residentId`. */
export const unBindAssetVerify = (residentId: string, name: string) =>
  get(apiPath`/api/v2/resident/${residentId}/verifyName`, { name })

/** The asset tree. */
export const getAllHouse = () => get('/api/v2/asset/assetList')

export const getDictByCode = async (code: string) =>
  ListResultModelV2.fromJson(await get(apiPath`/api/dict/${code}`))

// Cars

export const getCarList = (orgId: string) => get(apiPath`/api/v2/userVehicle/current/${orgId}`)

export const getCarById = (id: string) => get(apiPath`/api/v2/userVehicle/detail/${id}`)

export const delVehicle = (body: Body) => send('/api/v2/userVehicle', { method: 'DELETE', data: body })

// Doors, cameras and readings

export const getGuardList = async (orgId: string) =>
  ListResultModel.fromJson(await get(apiPath`/api/v1/guard/current_user/${orgId}`))

export const getGuardByAssetId = (assetIds: string) =>
  get(apiPath`/api/v1/guard/assetGuard?assetIds=${assetIds}`)

/** The door's QR payload, as text. */
export const getQRByGuardId = (guardId: string) => get(apiPath`/api/v1/guard/code/${guardId}`)

/** Opens the door. */
export const controlGuard = (guardId: string) => put(apiPath`/api/v1/guard/status/${guardId}`)

export const getMonitorList = async (orgId: string) =>
  ListResultModel.fromJson(await get(apiPath`/api/v1/monitor?isAppAllowed=1&organizationId=${orgId}`))

export const getMonitorPlayUrl = (deviceId: string) => get(apiPath`/api/v1/monitor/play_url/${deviceId}`)

/** The readings, with every number a `JsonNumber` so that it shows as the answer wrote it. */
export const getEnvData = (orgId: string) =>
  send(apiPath`/api/v1/env/${orgId}/data`, { method: 'GET', keepNumberText: true })

// Visitor passes

export const createVisitor = (body: Body) => post('/api/v2/visitor/APP', body)

export const cancelVisitor = (id: string) => put(apiPath`/api/v2/visitor/cancelVisitor/${id}`)

/** The server sends the pass to the visitor by SMS. */
export const visitorShare = (id: string) => put(apiPath`/api/v2/visitor/share/${id}`)

/** One page of 10 of the user's passes, newest first. */
export async function getVisitorList(page: number): Promise<ListResultModel> {
  if (!Number.isSafeInteger(page) || page < 0)
    throw new RangeError(`page must be a whole number, not ${page}`)
  return ListResultModel.fromJson(
    await get(apiPath`/api/v2/visitor/current_user?sort=createTime,desc&page=${page}&size=10`),
  )
}

// Files

/** One file of a multipart form; a part from a local file carries its file name and type. */
export interface FilePart {
  readonly bytes: Uint8Array
  readonly fileName?: string
  readonly type?: string
}

/** Uploads the file at a local path (as the photo picker hands it back); answers the stored file's address. */
export async function fileUpload(path: string): Promise<unknown> {
  const file = await readLocalFile(path)
  const bytes = new Uint8Array(await file.arrayBuffer())
  return _upload({ bytes, fileName: path.split('/').pop(), type: file.type })
}

/** Uploads in-memory bytes, as a part without a file name; answers the stored file's address. */
export function base64FileUpload(bytes: Uint8Array): Promise<unknown> {
  return _upload({ bytes })
}

function quoted(text: string): string {
  return `"${text.replace(/["\\\r\n]/g, (c) => encodeURIComponent(c))}"`
}

/**
 * The form is written here rather than through `FormData`, which gives every file part a name
 * ("blob" at least): a part from bytes must go without one.
 */
function multipartForm(field: string, part: FilePart): { body: Uint8Array; contentType: string } {
  const random = crypto.getRandomValues(new Uint8Array(16))
  const boundary = `----lanqi${[...random].map((byte) => byte.toString(16).padStart(2, '0')).join('')}`
  const fileName = part.fileName === undefined ? '' : `; filename=${quoted(part.fileName)}`
  const type = part.type || 'application/octet-stream'
  const encoder = new TextEncoder()
  const head = encoder.encode(
    `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(field)}${fileName}\r\nContent-Type: ${type}\r\n\r\n`,
  )
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`)
  const body = new Uint8Array(head.length + part.bytes.length + tail.length)
  body.set(head)
  body.set(part.bytes, head.length)
  body.set(tail, head.length + part.bytes.length)
  return { body, contentType: `multipart/form-data; boundary=${boundary}` }
}

function _upload(part: FilePart): Promise<unknown> {
  const { body, contentType } = multipartForm('file', part)
  return send('/api/v1/file/upload', {
    method: 'POST',
    data: body,
    headers: { 'Content-Type': contentType },
    onSendProgress: (sent, total) => {
      if (total > 0) console.log(`当前进度是 ${(sent / total) * 100} %`)
    },
  })
}
