import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../context'
import { community } from '../views'

const numberText = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/

export function registerEnvironmentRoutes(app: FastifyInstance, { state }: RouteContext): void {
  // Written by hand: readings go out in the form the sensor reported them (25.0 stays 25.0), which
  // JSON.stringify would not keep.
  app.get<{ Params: { orgId: string } }>('/api/v1/env/:orgId/data', async (request, reply) => {
    const org = community(state, request.params.orgId)
    const sensors = state.world.environment.find((e) => e.id === org.id)?.sensors ?? []
    const entries = sensors.map(({ id, readings }) => {
      if (readings === null) return `${JSON.stringify(id)}:null`
      const values = Object.entries(readings).map(([key, value]) => {
        const written = numberText.test(value) ? value : JSON.stringify(value)
        return `${JSON.stringify(key)}:${written}`
      })
      return `${JSON.stringify(id)}:{${values.join(',')}}`
    })
    return reply.type('application/json; charset=utf-8').send(`{${entries.join(',')}}`)
  })
}
