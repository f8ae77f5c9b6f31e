// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileStandIn } from './testing'

const s = fileStandIn()

describe('origins', () => {
  it('allows the app origins and the native shells, and no other origin', async () => {
    const preflight = (origin: string) =>
      s.call('/api/v2/users/current/info', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      })
    for (const origin of [
      'http://127.0.0.1:4180',
      'http://localhost:5173',
      'http://localhost',
      'capacitor://localhost',
    ]) {
      const answer = await preflight(origin)
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin)
      expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization')
    }
    for (const origin of ['http://evil.example', 'http://127.0.0.1.evil.example:80']) {
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull()
    }
  })

  it('refuses calls sent by pages of other origins, so they change nothing', async () => {
    for (const [origin, path] of [
      ['http://evil.example', '/__test/reset'],
      ['null', '/api/application/user/v1/sendSMSMessage/13800000000'],
    ]) {
      const answer = await s.call(path, { method: 'POST', headers: { origin } })
      expect(answer.status).toBe(403)
    }
    expect((await s.call('/__test/sms?phone=13800000000')).status).toBe(404)
    const allowed = { origin: 'http://127.0.0.1:4180' }
    const sent = await s.call('/api/application/user/v1/sendSMSMessage/13800000000', {
      method: 'POST',
      headers: allowed,
    })
    expect(sent.status).toBe(200)
  })
})
