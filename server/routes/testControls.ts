import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../context'
import { badRequest, notFound, objectBody, isChinaPhoneLegal, queryValue, type JsonObject } from '../http'
import type { Fault } from '../state'

function optionalInteger(body: JsonObject, key: string, min: number, max: number): number | null {
  const value = body[key]
  if (value === undefined || value === null) return null
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${key} 必须是 ${min} 到 ${max} 之间的整数`)
  }
  return value
}

function parseFault(raw: unknown): Fault {
  const body = objectBody(raw)
  const path = body.path
  if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('path 必须是以 / 开头的路径')
  if (path.includes('?')) throw badRequest('path 只比较路径，不能带查询串')
  const method = body.method
  if (method !== undefined && method !== null && (typeof method !== 'string' || method === '')) {
    throw badRequest('method 必须是文本')
  }
  const content = body.body
  if (content !== undefined && content !== null && typeof content !== 'string') {
    throw badRequest('body 必须是原样发送的文本')
  }
  const contentType = body.contentType
  if (contentType !== undefined && (typeof contentType !== 'string' || contentType === '')) {
    throw badRequest('contentType 必须是文本')
  }
  const status = optionalInteger(body, 'status', 200, 599)
  const delayMs = optionalInteger(body, 'delayMs', 0, 600_000)
  return {
    method: typeof method === 'string' ? method.toUpperCase() : null,
    path,
    status,
    body: typeof content === 'string' ? content : null,
    contentType: typeof contentType === 'string' ? contentType : 'application/json',
    delayMs: delayMs ?? 0,
    delayOnly: status === null && typeof content !== 'string' && delayMs !== null,
    times: optionalInteger(body, 'times', 1, 10_000) ?? 1,
  }
}

export function registerTestControls(app: FastifyInstance, { state }: RouteContext): void {
  app.get('/__test/health', async () => ({ ok: true }))

  app.post('/__test/reset', async () => {
    state.reset()
    return { ok: true }
  })

  app.post('/__test/fault', async (request) => {
    state.faults.push(parseFault(request.body))
    return { ok: true }
  })

  app.delete('/__test/fault', async () => {
    state.faults = []
    return { ok: true }
  })

  app.get('/__test/requests', async () => state.requests)

  app.delete('/__test/requests', async () => {
    state.requests = []
    return { ok: true }
  })

  app.get('/__test/sms', async (request) => {
    const phone = queryValue(request.query, 'phone')
    if (!phone) throw badRequest('phone 不能为空')
    const code = state.lastCode(phone)
    if (code === undefined) throw notFound('该手机号没有发送过验证码')
    return { code }
  })

  app.post('/__test/session', async (request) => {
    const body = objectBody(request.body)
    const phone = body.phone
    if (typeof phone !== 'string' || !isChinaPhoneLegal(phone)) throw badRequest('phone 必须是合法的手机号')
    const user = state.userByPhone(phone, true)!
    return { token: state.signIn(user), userId: user.id }
  })

  app.get('/__test/state', async () => state.world)

  app.post('/__test/state', async (request) => {
    state.patch(request.body)
    return { ok: true }
  })
}
