import { badRequest, notFound, queryInteger, queryValues, text, type JsonObject } from './http'
import { residentRole } from './seed'
import type { AssetRecord, Community, DoorRecord, ResidentRecord, StandInState, UserRecord } from './state'
import { formatDateTime } from './time'

// Lookups over the world and the answer shapes that several resources share.

export function community(state: StandInState, id: string): Community {
  const found = state.world.communities.find((c) => c.id === id)
  if (!found) throw notFound('小区不存在')
  return found
}

export function asset(state: StandInState, id: string): AssetRecord {
  const found = state.world.assets.find((a) => a.id === id)
  if (!found) throw notFound('房屋不存在')
  return found
}

/** The names from the community down to the asset's parent, run together ("云杉里示范苑1栋2单元"). */
export function assetLocation(state: StandInState, node: AssetRecord): string {
  const names: string[] = []
  let parentId = node.parentId
  while (parentId !== null) {
    const parent = state.world.assets.find((a) => a.id === parentId)
    if (!parent) break
    names.unshift(parent.name)
    parentId = parent.parentId
  }
  return names.join('') || node.name
}

/** The doors that let the asset's residents through: the community's gates and those of a node above it. */
export function doorsServing(state: StandInState, assetId: string): DoorRecord[] {
  const lineage: string[] = []
  let node: string | null = assetId
  while (node !== null) {
    const current = asset(state, node)
    lineage.push(current.id)
    node = current.parentId
  }
  const { orgId } = asset(state, assetId)
  return state.world.doors.filter(
    (d) => d.orgId === orgId && (d.unitId === null || lineage.includes(d.unitId)),
  )
}

export function assetView(state: StandInState, node: AssetRecord) {
  return { id: node.id, location: assetLocation(state, node), name: node.name, type: node.type }
}

export function orgView(state: StandInState, orgId: string) {
  const org = state.world.communities.find((c) => c.id === orgId)
  return org ? { name: org.name, id: org.id } : null
}

/** One house record of a person, as the house lists carry it. */
export function houseView(state: StandInState, resident: ResidentRecord) {
  const node = asset(state, resident.assetId)
  const account = state.world.users.find((u) => u.phone === resident.phone)
  return {
    asset: assetView(state, node),
    id: resident.id,
    type: resident.type,
    updateTime: resident.updateTime,
    isAppBind: resident.isAppBind,
    status: resident.status,
    user: { id: account?.id ?? resident.id, phone: resident.phone, realName: resident.realName },
    org: orgView(state, node.orgId),
    startTime: resident.startTime,
    endTime: resident.endTime,
  }
}

export function housesOf(state: StandInState, user: UserRecord): ResidentRecord[] {
  return state.world.residents.filter((r) => r.phone === user.phone)
}

export function boundHousesOf(state: StandInState, user: UserRecord): ResidentRecord[] {
  return housesOf(state, user).filter((r) => r.isAppBind && r.status === 1)
}

/** The user's bound record at the asset, if any. */
export function boundAt(state: StandInState, user: UserRecord, assetId: string): ResidentRecord | undefined {
  return boundHousesOf(state, user).find((r) => r.assetId === assetId)
}

export function isOwnerOf(state: StandInState, user: UserRecord, assetId: string): boolean {
  return boundAt(state, user, assetId)?.type === 'YHLX-ZHLX-YZ'
}

export function isResidentOf(state: StandInState, user: UserRecord, orgId: string): boolean {
  return boundHousesOf(state, user).some(
    (r) => state.world.assets.find((a) => a.id === r.assetId)?.orgId === orgId,
  )
}

/** A user holds the resident role (level 100) exactly while a house is bound to the account. */
export function rolesOf(state: StandInState, user: UserRecord) {
  const roles = [...user.roles]
  if (boundHousesOf(state, user).length > 0 && !roles.some((r) => r.level === 100)) roles.push(residentRole)
  return roles
}

export function userView(state: StandInState, user: UserRecord) {
  return { id: user.id, phone: user.phone, realName: user.realName, roles: rolesOf(state, user) }
}

export type Page<T> = {
  content: T[]
  totalElements: number
  totalPages: number
  number: number
  size: number
  first: boolean
  last: boolean
  empty: boolean
}

/** Wraps the items of one page; without a total, `items` is the whole list and is cut here. */
export function page<T>(items: T[], pageNumber: number, size: number, total?: number): Page<T> {
  const content = total === undefined ? items.slice(pageNumber * size, pageNumber * size + size) : items
  const totalElements = total ?? items.length
  const totalPages = Math.ceil(totalElements / size)
  return {
    content,
    totalElements,
    totalPages,
    number: pageNumber,
    size,
    first: pageNumber === 0,
    last: pageNumber >= totalPages - 1,
    empty: content.length === 0,
  }
}

/** Orders by sort texts such as "createTime,desc" (ascending unless told); later texts break ties. */
export function sortItems<T>(
  items: T[],
  sorts: string[],
  keys: Record<string, (item: T) => string | number>,
): T[] {
  const order = sorts.map((sort) => {
    const [field, direction = 'asc'] = sort.split(',').map((part) => part.trim())
    const key = keys[field]
    if (!key || !['asc', 'desc'].includes(direction.toLowerCase())) throw badRequest(`不支持的排序：${sort}`)
    return { key, sign: direction.toLowerCase() === 'desc' ? -1 : 1 }
  })
  return [...items].sort((a, b) => {
    for (const { key, sign } of order) {
      const x = key(a)
      const y = key(b)
      if (x < y) return -sign
      if (x > y) return sign
    }
    return 0
  })
}

/** The stored file a photo address of the request names; photos must have been uploaded here first. */
export function uploadedFile(state: StandInState, body: JsonObject, key: string, label: string): string {
  const address = text(body, key, label)
  const id = state.fileIdOfUrl(address)
  if (id === undefined) throw badRequest(`${label}不是已上传的图片地址`)
  return id
}

export const ownerType = 'YHLX-ZHLX-YZ'
export const tenantType = 'YHLX-ZHLX-ZK'
export const residentTypes = [
  ownerType,
  tenantType,
  'YHLX-ZHLX-QY',
  'YHLX-ZHLX-JS',
  'YHLX-ZHLX-BM',
  'YHLX-ZHLX-QT',
]

export const residentTypeName: Record<string, string> = {
  [ownerType]: '业主',
  [tenantType]: '租客',
  'YHLX-ZHLX-QY': '亲友',
  'YHLX-ZHLX-JS': '家属',
  'YHLX-ZHLX-BM': '保姆',
  'YHLX-ZHLX-QT': '其他',
}

export function notify(
  state: StandInState,
  phone: string,
  subType: string,
  title: string,
  content: string,
  businessId: string,
): void {
  const now = formatDateTime(Date.now())
  state.world.notifications.push({
    id: state.newId('n'),
    phone,
    title,
    content,
    type: 'business',
    subType,
    businessId,
    createBy: '系统',
    createTime: now,
    timestamp: now,
    isRead: false,
  })
}

/** Adds a person to a house, or renews their record there. */
export function bindResident(
  state: StandInState,
  person: { assetId: string; phone: string; realName: string; gender: string; type: string },
  startTime: string,
  endTime: string,
): void {
  const now = formatDateTime(Date.now())
  const existing = state.world.residents.find((r) => r.assetId === person.assetId && r.phone === person.phone)
  const record = { ...person, status: 1, isAppBind: true, startTime, endTime, updateTime: now }
  if (existing) Object.assign(existing, record)
  else state.world.residents.push({ id: state.newId('r'), ...record })
}

/** One page of a list as the query asks for it ("page", "size", "sort"), each item in its answer form. */
export function pagedList<T, V>(
  query: unknown,
  items: T[],
  defaultSort: string,
  keys: Record<string, (item: T) => string | number>,
  view: (item: T) => V,
): Page<V> {
  const size = queryInteger(query, 'size', 10, 1, 200)
  const pageNumber = queryInteger(query, 'page', 0, 0, 100_000)
  const sorts = queryValues(query, 'sort')
  const sorted = sortItems(items, sorts.length ? sorts : [defaultSort], keys)
  return page(
    sorted.slice(pageNumber * size, pageNumber * size + size).map(view),
    pageNumber,
    size,
    items.length,
  )
}
