// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileStandIn, type StandIn } from './testing'

const s = fileStandIn()
const info = '/api/v2/users/current/info'
const smsLogin = '/api/application/user/v1/login/msgCode'

async function sendCode(phone: string): Promise<string> {
  expect((await s.call(`/api/application/user/v1/sendSMSMessage/${phone}`, { method: 'POST' })).status).toBe(
    200,
  )
  return ((await s.call(`/__test/sms?phone=${phone}`)).json as { code: string }).code
}

type SignIn = {
  data: {
    token: string
    user: { user: { id: string; phone: string; realName: string | null; roles: { level: number }[] } }
  }
}

describe('SMS sign-in', () => {
  it('signs the resident in with the code sent, answering the token and the user with roles', async () => {
    const code = await sendCode('13800000000')
    const answer = await s.call(smsLogin, {
      method: 'POST',
      json: { phone: '13800000000', messageCode: code },
    })
    expect(answer.status).toBe(200)
    const { data } = answer.json as SignIn
    expect(data.user.user).toMatchObject({ id: 'u20001', phone: '13800000000', realName: '陈嘉禾' })
    expect(data.user.user.roles.some((r) => r.level === 100)).toBe(true)
    const me = await s.call(info, { token: data.token })
    expect(me.json).toMatchObject({ user: { id: 'u20001' } })
  })

  it.each(['15912345678', '16012345678', '19712345678'])(
    'registers an unknown number (%s) as a visitor without a name',
    async (phone) => {
      const code = await sendCode(phone)
      const { data } = (await s.call(smsLogin, { method: 'POST', json: { phone, messageCode: code } }))
        .json as SignIn
      expect(data.user.user).toMatchObject({ phone, realName: null, roles: [] })
    },
  )

  it('answers APP0001 for a wrong, reused, foreign or never sent code', async () => {
    const code = await sendCode('13800000000')
    const other = await sendCode('13900000000')
    const wrong = code === '000000' ? '000001' : '000000'
    const attempts = [
      { phone: '13800000000', messageCode: wrong },
      { phone: '13800000000', messageCode: other === code ? wrong : other },
      { phone: '13700000000', messageCode: code },
    ]
    for (const body of attempts) {
      const answer = await s.call(smsLogin, { method: 'POST', json: body })
      expect(answer.status).toBe(400)
      const error = answer.json as { message: string; statusCode: string; timestamp: string }
      expect(error).toMatchObject({ statusCode: 'APP0001', message: expect.stringContaining('验证码') })
      expect(Number.isNaN(Date.parse(error.timestamp))).toBe(false)
    }
    expect(
      (await s.call(smsLogin, { method: 'POST', json: { phone: '13800000000', messageCode: code } })).status,
    ).toBe(200)
    const reused = await s.call(smsLogin, {
      method: 'POST',
      json: { phone: '13800000000', messageCode: code },
    })
    expect(reused.json).toMatchObject({ statusCode: 'APP0001' })
  })

  it('signs in by one-tap token: the number in the token, else the seeded resident', async () => {
    const login = (json: unknown) =>
      s.call('/api/application/user/v1/login/univerify', { method: 'POST', json })
    expect(((await login({ loginToken: 'jv-13900000000' })).json as SignIn).data.user.user.id).toBe('u20002')
    expect(((await login({ loginToken: 'carrier-token' })).json as SignIn).data.user.user.id).toBe('u20001')
    expect((await login({})).status).toBe(400)
  })
})

describe('sign-in check', () => {
  const guarded = [
    ['GET', info],
    ['GET', '/api/v2/org/projects'],
    ['GET', '/api/v2/resident/current/asset?status=1'],
    ['PUT', '/api/v2/notification/isRead'],
    ['POST', '/api/v2/application'],
    ['DELETE', '/api/v2/userVehicle'],
    ['GET', '/api/v1/guard/code/g1001'],
    ['PUT', '/api/v1/guard/status/g1001'],
    ['GET', '/api/v1/env/100001/data'],
    ['GET', '/api/dict/YHLX-ZHLX'],
    ['POST', '/api/v1/file/upload'],
  ]

  it.each(guarded)(
    '%s %s answers 401 without a token, with an unknown one or with a scheme word',
    async (method, path) => {
      const token = await s.session('13800000000')
      for (const sent of [undefined, 'not-a-token', `Bearer ${token}`]) {
        const answer = await s.call(path, { method, token: sent, json: method === 'GET' ? undefined : {} })
        expect(answer.status).toBe(401)
        expect(answer.json).toMatchObject({
          statusCode: '401',
          message: expect.any(String),
          timestamp: expect.any(String),
        })
      }
    },
  )

  it('leaves sign-in, agreement pages and stored files open', async () => {
    for (const path of [
      '/multi/protocol-vlm-user.html',
      '/multi/protocol-vlm-privacy.html',
      '/files/seed-face.png',
    ]) {
      expect((await s.call(path)).status).toBe(200)
    }
    expect(
      (await s.call('/api/application/user/v1/sendSMSMessage/13800000000', { method: 'POST' })).status,
    ).toBe(200)
  })
})

describe('bad input', () => {
  const raw = (body: string, type = 'application/json') => ({ body, headers: { 'content-type': type } })
  const cases: [string, string, Parameters<StandIn['call']>[1]][] = [
    ['POST', '/api/application/user/v1/sendSMSMessage/12345', {}],
    ['POST', smsLogin, raw('{"phone": "138')],
    ['POST', smsLogin, { json: ['13800000000'] }],
    ['POST', smsLogin, { json: { phone: 13800000000, messageCode: 123456 } }],
    ['POST', smsLogin, raw('phone=13800000000', 'application/x-www-form-urlencoded')],
    ['POST', '/api/v2/application', { json: { type: 'rocket' } }],
    [
      'POST',
      '/api/v2/application',
      { json: { type: 'vehicle', orgId: '100001', carPlate: '粤b12345', carCertUrl: 'x' } },
    ],
    ['POST', '/api/v2/visitor/APP', { json: { applyAssetId: '100001-B1-U2-301', orgId: '100001' } }],
    ['PUT', '/api/v2/resident/out', { json: { ids: ['r1002'] } }],
    ['PUT', '/api/v2/resident/out', { json: [] }],
    ['GET', '/api/v2/notification/current/user?page=-1', {}],
    ['GET', '/api/v2/notification/current/user?sort=title,desc', {}],
    ['GET', '/api/v2/resident/current/asset?latitude=north&longitude=120', {}],
    ['PUT', '/api/v2/application/approval/ap1004/approve_all', { json: { reason: '' } }],
    ['POST', '/api/v1/file/upload', { json: { file: 'abc' } }],
    [
      'POST',
      '/api/v1/file/upload',
      raw('--a\r\nContent-Disposition: form-data; name="file"\r\n\r\nx', 'multipart/form-data; boundary=b'),
    ],
  ]

  it.each(cases)('%s %s answers an error body and the server keeps serving', async (method, path, call) => {
    const token = await s.session('13800000000')
    const answer = await s.call(path, { method, token, ...call })
    expect(answer.status).toBe(400)
    expect(answer.json).toMatchObject({ statusCode: expect.any(String), message: expect.any(String) })
    expect((await s.call('/__test/health')).status).toBe(200)
  })

  it('answers 404 bodies for unknown ids and routes', async () => {
    const token = await s.session('13800000000')
    for (const path of [
      '/api/v2/announcement/an9999',
      '/api/v2/application/ap9999',
      '/api/v2/no/such/endpoint',
    ]) {
      const answer = await s.call(path, { token })
      expect(answer.status).toBe(404)
      expect(answer.json).toMatchObject({ statusCode: '404', message: expect.any(String) })
    }
  })
})
