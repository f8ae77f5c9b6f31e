import type { FastifyInstance } from 'fastify'
import { signedIn, type RouteContext } from '../context'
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
    // A path is served here; anything else is handed out as it was recorded.
    const address = (path: string | null) => (path?.startsWith('/') ? state.publicUrl() + path : path)
    if (camera.device.status !== 'Online') return { code: -1, msg: '设备离线，暂时无法观看' }
    const flv = address(camera.flvAddress)
    if (flv === null) return { code: -1, msg: '该设备暂未开通视频直播' }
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
  app.get('/__test/live', async () => ({ open: [...state.liveStreams].map((stream) => stream.path) }))
  app.get<{ Params: { stream: string } }>('/live/:stream', async (request, reply) => {
    const path = `/live/${request.params.stream}`
    const camera = state.world.cameras.find((c) => c.hdFlvAddress === path || c.flvAddress === path)
    if (!camera || camera.device.status !== 'Online') throw notFound('直播流不存在')
    const feed = liveFeed(camera.device.id)
    const open = { path }
    feeds.add(feed)
    state.liveStreams.add(open)
    feed.stream.on('close', () => {
      feeds.delete(feed)
      state.liveStreams.delete(open)
    })
    request.raw.on('close', () => feed.stop())
    return reply.type('video/x-flv').header('cache-control', 'no-store').send(feed.stream)
  })
}
