import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { signedIn, type RouteContext } from '../context'
import { ApiError, badRequest, forbidden, notFound, queryValue, sendText } from '../http'
import type { DoorRecord, StandInState, UserRecord } from '../state'
import { formatDateTime } from '../time'
import { community, doorsServing, isResidentOf } from '../views'

const qrLifetimeMs = 180_000

const doorView = (d: DoorRecord) => ({ id: d.id, name: d.name, type: d.type })

function usableDoor(state: StandInState, user: UserRecord, id: string): DoorRecord {
  const door = state.world.doors.find((d) => d.id === id)
  if (!door) throw notFound('门禁不存在')
  if (!isResidentOf(state, user, door.orgId)) throw forbidden('您没有该门禁的通行权限')
  return door
}

export function registerDoorRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.get<{ Params: { orgId: string } }>('/api/v1/guard/current_user/:orgId', async (request) => {
    const user = signedIn(request)
    const org = community(state, request.params.orgId)
    const doors = isResidentOf(state, user, org.id) ? state.world.doors.filter((d) => d.orgId === org.id) : []
    return { content: doors.map(doorView), totalElements: doors.length }
  })

  app.get('/api/v1/guard/assetGuard', async (request) => {
    signedIn(request)
    const ids = queryValue(request.query, 'assetIds')?.split(',').filter(Boolean) ?? []
    if (ids.length === 0) throw badRequest('assetIds 不能为空')
    const doors = new Set(ids.flatMap((id) => doorsServing(state, id)))
    return [...doors].map(doorView)
  })

  app.get<{ Params: { id: string } }>('/api/v1/guard/code/:id', async (request, reply) => {
    const user = signedIn(request)
    const door = usableDoor(state, user, request.params.id)
    if (!door.qrEnabled) return sendText(reply, '')
    const payload = ['LQ1', door.id, user.id, Date.now() + qrLifetimeMs, randomBytes(6).toString('hex')].join(
      '|',
    )
    return sendText(reply, payload)
  })

  app.put<{ Params: { id: string } }>('/api/v1/guard/status/:id', async (request) => {
    const user = signedIn(request)
    const door = usableDoor(state, user, request.params.id)
    if (!door.online) throw new ApiError(400, '门禁设备离线，请稍后再试', 'GUARD_OFFLINE')
    state.world.doorOpenings.push({
      id: state.newId('op'),
      doorId: door.id,
      phone: user.phone,
      time: formatDateTime(Date.now()),
    })
    return { message: '开门成功' }
  })
}
