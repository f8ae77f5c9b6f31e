import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../context'
import { badRequest, notFound, queryValue } from '../http'
import type { AnnouncementRecord } from '../state'
import { community } from '../views'

function announcementView(a: AnnouncementRecord) {
  return {
    content: a.content,
    ...(a.description !== null ? { description: a.description } : {}),
    id: a.id,
    isHomePage: a.isHomePage,
    publishDate: a.publishDate,
    title: a.title,
    orgId: a.orgId,
  }
}

export function registerContentRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.get('/api/v2/org/projects', async () =>
    state.world.communities.map((c) => ({
      ...(c.city !== null ? { city: c.city } : {}),
      id: c.id,
      name: c.name,
      type: c.type,
    })),
  )

  app.get<{ Params: { orgId: string } }>('/api/v2/banner/org/:orgId', async (request) => {
    const org = community(state, request.params.orgId)
    const absolute = (link: string) => (link.startsWith('/') ? state.publicUrl() + link : link)
    return state.world.banners
      .filter((b) => b.orgId === org.id)
      .sort((a, b) => a.sort - b.sort)
      .map((b) => ({
        id: b.id,
        content: state.fileUrl(b.image),
        ...(b.link !== null ? { description: absolute(b.link) } : {}),
        orgId: b.orgId,
        sort: b.sort,
      }))
  })

  app.get<{ Params: { orgId: string } }>('/api/v2/announcement/org/:orgId', async (request) => {
    const org = community(state, request.params.orgId)
    const flag = queryValue(request.query, 'isHomePage') ?? 'false'
    if (flag !== 'true' && flag !== 'false') throw badRequest('isHomePage 只能是 true 或 false')
    return state.world.announcements
      .filter((a) => a.orgId === org.id && (flag === 'false' || a.isHomePage))
      .sort((a, b) => b.publishDate.localeCompare(a.publishDate))
      .map(announcementView)
  })

  app.get<{ Params: { id: string } }>('/api/v2/announcement/:id', async (request) => {
    const found = state.world.announcements.find((a) => a.id === request.params.id)
    if (!found) throw notFound('公告不存在')
    return announcementView(found)
  })
}
