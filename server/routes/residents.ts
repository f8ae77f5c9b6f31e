import type { FastifyInstance } from 'fastify'
import { signedIn, type RouteContext } from '../context'
import { badRequest, forbidden, notFound, queryInteger, queryValue, type Json } from '../http'
import type { AssetRecord, Community, StandInState, UserRecord } from '../state'
import { formatDateTime } from '../time'
import {
  asset,
  assetLocation,
  boundAt,
  boundHousesOf,
  houseView,
  housesOf,
  isOwnerOf,
  orgView,
  page,
} from '../views'

const nearbyKm = 30

function coordinate(query: unknown, key: string, limit: number): number {
  const raw = queryValue(query, key)
  const value = raw === undefined ? NaN : Number(raw)
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw badRequest(`${key} 必须是合法的坐标`)
  return value
}

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

/** The nearest community as a house-shaped record: the user's own house there, or the community itself. */
function nearestAnswer(state: StandInState, user: UserRecord, latitude: number, longitude: number) {
  const ranked = state.world.communities
    .map((c) => ({ c, km: distanceKm(latitude, longitude, c.latitude, c.longitude) }))
    .filter(({ km }) => km <= nearbyKm)
    .sort((a, b) => a.km - b.km)
  if (ranked.length === 0) return []
  const nearest: Community = ranked[0].c
  const houses = housesOf(state, user).filter((r) => asset(state, r.assetId).orgId === nearest.id)
  const own = houses.find((r) => r.isAppBind) ?? houses[0]
  if (own) return [houseView(state, own)]
  return [
    {
      asset: { id: nearest.id, location: nearest.name, name: nearest.name, type: 'ZCLX-FYGL-XQXM' },
      id: nearest.id,
      type: '',
      updateTime: formatDateTime(Date.now()),
      isAppBind: false,
      status: 1,
      user: { id: user.id, phone: user.phone, realName: user.realName ?? '' },
      org: orgView(state, nearest.id),
    },
  ]
}

type TreeNode = {
  id: string
  name: string
  type: string
  organizationId: string
  city?: string
  children?: TreeNode[]
}

function tree(state: StandInState): TreeNode[] {
  const byParent = new Map<string | null, AssetRecord[]>()
  for (const a of state.world.assets) byParent.set(a.parentId, [...(byParent.get(a.parentId) ?? []), a])
  const node = (a: AssetRecord): TreeNode => {
    const children = byParent.get(a.id)
    return {
      id: a.id,
      name: a.name,
      type: a.type,
      organizationId: a.orgId,
      ...(children ? { children: children.map(node) } : {}),
    }
  }
  return (byParent.get(null) ?? []).map((top) => {
    const city = state.world.communities.find((c) => c.id === top.orgId)?.city
    return { ...(city ? { city } : {}), ...node(top) }
  })
}

function idList(body: unknown): string[] {
  if (!Array.isArray(body) || body.length === 0) throw badRequest('请求体必须是住户 id 的非空列表')
  return (body as Json[]).map((id) => {
    if (typeof id !== 'string' || id === '') throw badRequest('住户 id 必须是文本')
    return id
  })
}

export function registerResidentRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.get('/api/v2/resident/current/asset', async (request) => {
    const user = signedIn(request)
    const query = request.query
    if (queryValue(query, 'latitude') !== undefined || queryValue(query, 'longitude') !== undefined) {
      return nearestAnswer(
        state,
        user,
        coordinate(query, 'latitude', 90),
        coordinate(query, 'longitude', 180),
      )
    }
    const status = queryValue(query, 'status')
    if (status !== undefined && !/^\d+$/.test(status)) throw badRequest('status 必须是整数')
    return housesOf(state, user)
      .filter((r) => status === undefined || r.status === Number(status))
      .map((r) => houseView(state, r))
  })

  app.get('/api/v2/resident', async (request) => {
    const user = signedIn(request)
    const assetId = queryValue(request.query, 'assetId')
    if (!assetId) throw badRequest('assetId 不能为空')
    const house = asset(state, assetId)
    if (!boundAt(state, user, assetId)) throw forbidden('您不是该房屋的住户，无法查看住户信息')
    const orgIds = queryValue(request.query, 'orgIds')?.split(',')
    const status = queryValue(request.query, 'status')
    const isApp = queryValue(request.query, 'isApp')
    if (isApp !== undefined && isApp !== 'true' && isApp !== 'false')
      throw badRequest('isApp 只能是 true 或 false')
    const residents = state.world.residents.filter(
      (r) =>
        r.assetId === assetId &&
        (orgIds === undefined || orgIds.includes(house.orgId)) &&
        (status === undefined || String(r.status) === status) &&
        (isApp === undefined || r.isAppBind === (isApp === 'true')),
    )
    const size = queryInteger(request.query, 'size', Math.max(residents.length, 1), 1, 1000)
    const pageNumber = queryInteger(request.query, 'page', 0, 0, 100_000)
    return page(
      residents.map((r) => houseView(state, r)),
      pageNumber,
      size,
    )
  })

  app.get('/api/v2/resident/current/info', async (request) => {
    const user = signedIn(request)
    return {
      residentApartments: boundHousesOf(state, user).map((own) => {
        const house = asset(state, own.assetId)
        return {
          id: house.id,
          orgId: house.orgId,
          orgName: orgView(state, house.orgId)?.name ?? '',
          type: own.type,
          location: assetLocation(state, house),
          name: house.name,
          associatedResidents: state.world.residents
            .filter((r) => r.assetId === house.id && r.isAppBind && r.status === 1)
            .map((r) => ({ id: r.id, type: r.type, realName: r.realName, phone: r.phone })),
        }
      }),
    }
  })

  app.put('/api/v2/resident/out', async (request) => {
    const user = signedIn(request)
    const ids = idList(request.body)
    const leaving = ids.map((id) => {
      const resident = state.world.residents.find((r) => r.id === id)
      if (!resident) throw notFound('住户不存在')
      if (!isOwnerOf(state, user, resident.assetId)) throw forbidden('只有业主可以移除住户')
      if (resident.phone === user.phone) throw badRequest('不能移除自己')
      return resident
    })
    state.world.residents = state.world.residents.filter((r) => !leaving.includes(r))
    return { message: '移除成功' }
  })

  app.get<{ Params: { id: string } }>('/api/v2/resident/:id/verifyName', async (request) => {
    const user = signedIn(request)
    const resident = state.world.residents.find((r) => r.id === request.params.id && r.phone === user.phone)
    if (!resident) throw notFound('待认证的房屋不存在')
    const name = queryValue(request.query, 'name')
    if (name === undefined) throw badRequest('name 不能为空')
    const last = Array.from(resident.realName).at(-1)
    if (name !== last) return false
    resident.isAppBind = true
    resident.updateTime = formatDateTime(Date.now())
    return true
  })

  app.get('/api/v2/asset/assetList', async () => tree(state))

  app.get<{ Params: { code: string } }>('/api/dict/:code', async (request) => {
    const dictionary = state.world.dictionaries.find((d) => d.id === request.params.code)
    if (!dictionary) throw notFound('字典不存在')
    return {
      code: 200,
      data: dictionary.items.map((i) => ({ ...i, dictCode: dictionary.id })),
      msg: 'success',
    }
  })
}
