import type { FastifyInstance } from 'fastify'
import { signedIn, type RouteContext } from '../app'
import { badRequest, forbidden, notFound, queryValue } from '../http'
import { liveFeed } from '../liveStream'
import { community, isResidentOf } from '../views'

export function registerMonitorRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.get('/api/v1/monitor', async (request) => {
    const user = signedIn(request)
    const orgId = queryValue(request.query, 'organizationId')
    if (!orgId) throw badRequest('organizationId 不能为空')
    const org = community(state, orgId)
    const allowed = queryValue(request.query, 'isAppAllowed')
    if (allowed !== undefined && allowed !== '0' && allowed !== '1')
      throw badRequest('isAppAllowed 只能是 0 或 1')
    const cameras = isResidentOf(state, user, org.id)
      ? state.world.cameras.filter((c) => c.orgId === org.id && (allowed !== '1' || c.appAllowed))
      : []
    return {
      content: cameras.map((c) => ({ id: c.id, device: { ...c.device }, name: c.name })),
      totalElements: cameras.length,
    }
  })

  app.get<{ Params: { deviceId: string } }>('/api/v1/monitor/play_url/:deviceId', async (request) => {
    const user = signedIn(request)
    const camera = state.world.cameras.find((c) => c.device.id === request.params.deviceId)
    if (!camera) throw notFound('摄像头不存在')
    if (!isResidentOf(state, user, camera.orgId) || !camera.appAllowed)
      throw forbidden('您没有查看该摄像头的权限')
    const address = (path: string | null) =>
      path === null || /^https?:/.test(path) ? path : state.publicUrl() + path
    const flv = address(camera.flvAddress)
    if (camera.device.status !== 'Online' || flv === null) return { code: -1, msg: '设备离线，暂时无法观看' }
    const hd = address(camera.hdFlvAddress)
    return { code: 0, msg: 'success', ...(hd !== null ? { hdFlvAddress: hd } : {}), flv }
  })
}

/** The cameras' live addresses on this server; the player fetches them without a token. */
export function registerLiveRoutes(app: FastifyInstance, { state }: RouteContext): void {
  const feeds = new Set<{ stop(): void }>()
  app.addHook('preClose', async () => {
    for (const feed of feeds) feed.stop()
  })
  app.get<{ Params: { stream: string } }>('/live/:stream', async (request, reply) => {
    const path = `/live/${request.params.stream}`
    const camera = state.world.cameras.find((c) => c.hdFlvAddress === path || c.flvAddress === path)
    if (!camera || camera.device.status !== 'Online') throw notFound('直播流不存在')
    const feed = liveFeed(camera.device.id)
    feeds.add(feed)
    feed.stream.on('close', () => feeds.delete(feed))
    request.raw.on('close', () => feed.stop())
    return reply.type('video/x-flv').header('cache-control', 'no-store').send(feed.stream)
  })
}
