// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileStandIn } from './testing'

const s = fileStandIn()
const info = '/api/v2/users/current/info'

describe('test controls', () => {
  it('answers health and reseeds on reset, dropping sessions, codes, faults and the log', async () => {
    expect((await s.call('/__test/health')).json).toEqual({ ok: true })
    const token = await s.session('13800000000')
    await s.call('/api/application/user/v1/sendSMSMessage/13900000000', { method: 'POST' })
    await s.call('/__test/fault', { method: 'POST', json: { path: '/api/v2/org/projects', status: 500 } })
    await s.call('/__test/state', { method: 'POST', json: { residents: [] } })

    await s.call('/__test/reset', { method: 'POST' })

    expect((await s.call(info, { token })).status).toBe(401)
    expect((await s.call('/__test/sms?phone=13900000000')).status).toBe(404)
    const again = await s.session('13800000000')
    expect((await s.call('/api/v2/org/projects', { token: again })).status).toBe(200)
    const world = (await s.call('/__test/state')).json as { residents: unknown[] }
    expect(world.residents.length).toBeGreaterThan(0)
    const log = (await s.call('/__test/requests')).json as { path: string }[]
    expect(log.map((r) => r.path)).toEqual([info, '/api/v2/org/projects'])
  })

  it('answers the next `times` matching requests with the injected status, body and type', async () => {
    const token = await s.session('13800000000')
    await s.call('/__test/fault', {
      method: 'POST',
      json: {
        method: 'get',
        path: info,
        status: 503,
        body: '<html>down</html>',
        contentType: 'text/html',
        times: 2,
      },
    })
    for (let i = 0; i < 2; i++) {
      const answer = await s.call(info, { token })
      expect(answer.status).toBe(503)
      expect(answer.text).toBe('<html>down</html>')
      expect(answer.headers.get('content-type')).toContain('text/html')
    }
    expect((await s.call(info, { token })).status).toBe(200)
  })

  it.each([
    { fault: { path: '/api/v2/*', status: 500 }, hit: '/api/v2/org/projects', status: 500 },
    { fault: { path: '/api/v2/*', status: 500 }, hit: '/api/v1/guard/current_user/100001', status: 200 },
    { fault: { path: info, status: 500, method: 'POST' }, hit: info, status: 200 },
    { fault: { path: info }, hit: info, status: 500 },
    { fault: { path: info, status: 401 }, hit: info, status: 401 },
  ])('matches $fault.path against $hit', async ({ fault, hit, status }) => {
    const token = await s.session('13800000000')
    await s.call('/__test/fault', { method: 'POST', json: fault })
    const answer = await s.call(hit, { token })
    expect(answer.status).toBe(status)
    if (status >= 400)
      expect(answer.json).toMatchObject({ statusCode: String(status), message: expect.any(String) })
  })

  it('sends a malformed body as is, so the client meets an unparsable JSON answer', async () => {
    const token = await s.session('13800000000')
    await s.call('/__test/fault', { method: 'POST', json: { path: info, status: 200, body: '{"user": ' } })
    const answer = await s.call(info, { token })
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toContain('application/json')
    expect(answer.text).toBe('{"user": ')
  })

  it('delays a request and then answers it normally when only delayMs is given', async () => {
    const token = await s.session('13800000000')
    await s.call('/__test/fault', { method: 'POST', json: { path: info, delayMs: 300 } })
    const started = Date.now()
    const answer = await s.call(info, { token })
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(answer.status).toBe(200)
    expect(answer.json).toMatchObject({ user: { phone: '13800000000' } })
  })

  it('clears all faults on DELETE', async () => {
    const token = await s.session('13800000000')
    await s.call('/__test/fault', { method: 'POST', json: { path: info, status: 500, times: 5 } })
    await s.call('/__test/fault', { method: 'DELETE' })
    expect((await s.call(info, { token })).status).toBe(200)
  })

  it.each([
    [{}, 'path'],
    [{ path: 'api/v2/x' }, 'path'],
    [{ path: '/a?b=1' }, 'path'],
    [{ path: '/a', status: 99 }, 'status'],
    [{ path: '/a', body: { not: 'text' } }, 'body'],
    [{ path: '/a', times: 0 }, 'times'],
    [{ path: '/a', delayMs: -1 }, 'delayMs'],
  ])('refuses the fault %j with a 400 naming %s', async (fault, key) => {
    const answer = await s.call('/__test/fault', { method: 'POST', json: fault })
    expect(answer.status).toBe(400)
    expect((answer.json as { message: string }).message).toContain(key)
  })

  it('logs method, path, query, headers and body of app requests, but not its own controls', async () => {
    const token = await s.session('13800000000')
    await s.call('/api/v2/application/current/user?sort=createTime,desc&type=vehicle&sort=id', { token })
    await s.call('/api/v2/resident/out', { method: 'PUT', token, json: ['r1003'] })
    await s.call('/api/v2/org/projects', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    })
    const log = (await s.call('/__test/requests')).json as Record<string, unknown>[]
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/v2/application/current/user',
        query: { sort: ['createTime,desc', 'id'], type: 'vehicle' },
        headers: expect.objectContaining({ authorization: token }),
        body: null,
      }),
      expect.objectContaining({ method: 'PUT', path: '/api/v2/resident/out', body: ['r1003'] }),
    ])
    await s.call('/__test/requests', { method: 'DELETE' })
    expect((await s.call('/__test/requests')).json).toEqual([])
  })

  it('hands out the last SMS code of a phone and signs test sessions in without one', async () => {
    await s.call('/api/application/user/v1/sendSMSMessage/13800000000', { method: 'POST' })
    await s.call('/api/application/user/v1/sendSMSMessage/13800000000', { method: 'POST' })
    const { code } = (await s.call('/__test/sms?phone=13800000000')).json as { code: string }
    expect(code).toMatch(/^\d{6}$/)

    const created = await s.call('/__test/session', { method: 'POST', json: { phone: '15000000000' } })
    const { token, userId } = created.json as { token: string; userId: string }
    const me = await s.call(info, { token })
    expect(me.json).toMatchObject({ user: { id: userId, phone: '15000000000', roles: [] } })
    expect((await s.call('/__test/session', { method: 'POST', json: { phone: '123' } })).status).toBe(400)
  })

  it('patches the world: a list replaces a collection, an id map merges, creates and removes', async () => {
    const token = await s.session('13800000000')
    await s.call('/__test/state', {
      method: 'POST',
      json: {
        users: { u20001: { realName: '陈嘉树' } },
        cars: {
          car1002: null,
          car9001: { ownerPhone: '13800000000', orgId: '100001', plateNumber: '浙A00001', vehicleFile: null },
        },
        residents: [],
      },
    })
    const me = (await s.call(info, { token })).json as {
      user: { realName: string; roles: { level: number }[] }
    }
    expect(me.user.realName).toBe('陈嘉树')
    expect(me.user.roles.some((r) => r.level === 100)).toBe(false)
    const cars = (await s.call('/api/v2/userVehicle/current/100001', { token })).json as { id: string }[]
    expect(cars.map((c) => c.id)).toEqual(['car1001', 'car9001'])

    for (const patch of [{ lifts: [] }, { cars: 'none' }, { cars: [{ plateNumber: 'x' }] }, []]) {
      expect((await s.call('/__test/state', { method: 'POST', json: patch })).status).toBe(400)
    }
  })
})
