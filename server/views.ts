import { notFound } from './http'
import { residentRole } from './seed'
import type { AssetRecord, Community, ResidentRecord, StandInState, UserRecord } from './state'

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

export function page<T>(items: T[], pageNumber: number, size: number): Page<T> {
  const content = items.slice(pageNumber * size, pageNumber * size + size)
  const totalPages = Math.ceil(items.length / size)
  return {
    content,
    totalElements: items.length,
    totalPages,
    number: pageNumber,
    size,
    first: pageNumber === 0,
    last: pageNumber >= totalPages - 1,
    empty: content.length === 0,
  }
}
