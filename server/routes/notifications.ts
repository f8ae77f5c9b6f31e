import type { FastifyInstance } from 'fastify'
import { signedIn, type RouteContext } from '../context'
import { badRequest, notFound, queryValue } from '../http'
import type { NotificationRecord } from '../state'
import { pagedList } from '../views'

function notificationView(n: NotificationRecord) {
  return {
    content: n.content,
    createBy: n.createBy,
    createTime: n.createTime,
    id: n.id,
    isRead: n.isRead,
    subType: n.subType,
    timestamp: n.timestamp,
    title: n.title,
    type: n.type,
    businessId: n.businessId,
  }
}

const readFilter: Record<string, boolean> = { '0': false, false: false, '1': true, true: true }

export function registerNotificationRoutes(app: FastifyInstance, { state }: RouteContext): void {
  const mine = (phone: string) => state.world.notifications.filter((n) => n.phone === phone)

  app.get('/api/v2/notification/current/user', async (request) => {
    const user = signedIn(request)
    const isRead = queryValue(request.query, 'isRead')
    if (isRead !== undefined && !(isRead in readFilter)) throw badRequest('isRead 只能是 0 或 1')
    const items = mine(user.phone).filter((n) => isRead === undefined || n.isRead === readFilter[isRead])
    const keys = {
      timestamp: (n: NotificationRecord) => n.timestamp,
      createTime: (n: NotificationRecord) => n.createTime,
    }
    return pagedList(request.query, items, 'timestamp,desc', keys, notificationView)
  })

  app.put('/api/v2/notification/isRead', async (request) => {
    for (const n of mine(signedIn(request).phone)) n.isRead = true
    return { message: '全部已读' }
  })

  app.get<{ Params: { id: string } }>('/api/v2/notification/:id', async (request) => {
    const found = mine(signedIn(request).phone).find((n) => n.id === request.params.id)
    if (!found) throw notFound('消息不存在')
    found.isRead = true
    return notificationView(found)
  })
}
