import type { FastifyInstance } from 'fastify'
import { signedIn, type RouteContext } from '../context'
import { userView } from '../views'

export function registerUserRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.get('/api/v2/users/current/info', async (request) => {
    const user = signedIn(request)
    const faces = state.world.applications.filter(
      (a) => a.type === 'face' && a.applicantPhone === user.phone && a.status === 'approved',
    )
    return {
      // Details the user has not given yet are left out rather than sent as null.
      user: {
        ...userView(state, user),
        ...(user.gender ? { gender: user.gender } : {}),
        ...(user.identityNumber ? { identityNumber: user.identityNumber } : {}),
        ...(user.idCardFront ? { idCardFrontPath: state.fileUrl(user.idCardFront) } : {}),
        ...(user.idCardBack ? { idCardBackPath: state.fileUrl(user.idCardBack) } : {}),
        userFace: faces.map((f) => ({ id: f.id, orgId: f.orgId, createTime: f.createTime })),
        createTime: user.createTime,
      },
    }
  })
}
