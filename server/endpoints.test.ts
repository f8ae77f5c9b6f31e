// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { face } from './images'
import { flvHeader } from './liveStream'
import { startStandIn, type StandIn } from './testing'

let s: StandIn
let resident: string

beforeAll(async () => {
  s = await startStandIn()
})
afterAll(() => s.close())
beforeEach(async () => {
  await s.call('/__test/reset', { method: 'POST' })
  resident = await s.session('13800000000')
})

type Page = { content: Record<string, unknown>[]; totalElements: number }
const get = async <T>(path: string, token = resident) => (await s.call(path, { token })).json as T

function upload(bytes: Buffer, filename?: string, token = resident) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)]), filename)
  return s.call('/api/v1/file/upload', { method: 'POST', token, body: form })
}

describe('file upload', () => {
  it('stores a picture sent as the "file" part and answers its address as text', async () => {
    const picture = face()
    const answer = await upload(picture, 'face.png')
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toContain('text/plain')
    expect(answer.text).toMatch(new RegExp(`^${s.server.url}/files/up-[0-9a-f]+\\.png$`))
    const stored = await fetch(answer.text)
    expect(stored.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await stored.arrayBuffer()).equals(picture)).toBe(true)

    const log = (await s.call('/__test/requests')).json as { path: string; body: unknown }[]
    expect(log.find((r) => r.path === '/api/v1/file/upload')?.body).toEqual({
      fields: {},
      files: [
        { field: 'file', filename: 'face.png', size: picture.length, mimetype: 'application/octet-stream' },
      ],
    })
  })

  it('reads photos back as base64 image data inside applications', async () => {
    const picture = face()
    const address = (await upload(picture)).text
    const created = await s.call('/api/v2/application', {
      method: 'POST',
      token: resident,
      json: { orgId: '100001', carCertUrl: address, carPlate: '浙B7Q9K2', type: 'vehicle' },
    })
    const { id } = created.json as { id: string }
    const detail = await get<{ carCertUrl: string; status: string }>(`/api/v2/application/${id}`)
    expect(detail.status).toBe('new')
    expect(detail.carCertUrl).toBe(`data:image/png;base64,${picture.toString('base64')}`)
  })

  it.each([
    ['a text file', Buffer.from('hello, not a picture')],
    ['an empty file', Buffer.alloc(0)],
  ])('refuses %s', async (_label, bytes) => {
    const answer = await upload(bytes, 'note.txt')
    expect(answer.status).toBe(400)
    expect(answer.json).toMatchObject({ message: expect.any(String) })
  })

  it('refuses an application whose photo was not uploaded here', async () => {
    const answer = await s.call('/api/v2/application', {
      method: 'POST',
      token: resident,
      json: {
        orgId: '100001',
        carCertUrl: 'http://elsewhere.example/a.png',
        carPlate: '浙B7Q9K2',
        type: 'vehicle',
      },
    })
    expect(answer.status).toBe(400)
  })
})

describe('houses and residents', () => {
  it('binds a pre-registered house once the last character of the name is right', async () => {
    const visitor = await s.session('13900000000')
    const houses = await get<{ id: string; isAppBind: boolean; org: { id: string } }[]>(
      '/api/v2/resident/current/asset?status=1',
      visitor,
    )
    expect(houses.map((h) => [h.id, h.isAppBind])).toEqual([
      ['r1007', false],
      ['r1008', false],
    ])
    const verify = (name: string) =>
      get<boolean>(`/api/v2/resident/r1007/verifyName?name=${encodeURIComponent(name)}`, visitor)
    expect(await verify('若')).toBe(false)
    expect(await verify('溪')).toBe(true)

    const me = await get<{ user: { roles: { level: number }[] } }>('/api/v2/users/current/info', visitor)
    expect(me.user.roles.some((r) => r.level === 100)).toBe(true)
    const bound = await get<{ id: string; isAppBind: boolean }[]>(
      '/api/v2/resident/current/asset?status=1',
      visitor,
    )
    expect(bound.find((h) => h.id === 'r1007')?.isAppBind).toBe(true)
  })

  it('lets the owner approve a roommate, who then lives at the house; others may not review', async () => {
    const applicant = await s.session('13300000000')
    const approve = (token: string) =>
      s.call('/api/v2/application/approval/ap1004/holder_approve', {
        method: 'PUT',
        token,
        json: { reason: '' },
      })
    expect((await approve(applicant)).status).toBe(403)
    expect((await approve(resident)).status).toBe(200)
    expect((await approve(resident)).status).toBe(400)

    const members = await get<Page>(
      '/api/v2/resident?assetId=100001-B1-U2-301&isApp=true&orgIds=100001&status=1',
    )
    expect(members.content.map((m) => (m.user as { phone: string }).phone)).toContain('13300000000')
    const news = await get<Page>(
      '/api/v2/notification/current/user?size=10&page=0&sort=timestamp,desc',
      applicant,
    )
    expect(news.content[0]).toMatchObject({
      subType: '绑定房屋',
      title: expect.stringContaining('成功'),
      businessId: 'ap1004',
    })
  })

  it('keeps a rejection reason as a JSON text with "reason"', async () => {
    await s.call('/api/v2/application/approval/ap1004/reject', {
      method: 'PUT',
      token: resident,
      json: { reason: '不认识' },
    })
    const app = await get<{ status: string; description: string }>('/api/v2/application/ap1004')
    expect(app.status).toBe('rejected')
    expect(JSON.parse(app.description)).toEqual({ reason: '不认识' })
  })

  it('lets only the owner move members out, and never themself', async () => {
    const out = (ids: string[], token = resident) =>
      s.call('/api/v2/resident/out', { method: 'PUT', token, json: ids })
    expect((await out(['r1001'])).status).toBe(400)
    expect((await out(['r1003'], await s.session('13600000000'))).status).toBe(403)
    expect((await out(['r1003'])).status).toBe(200)
    const info = await get<{ residentApartments: { id: string; associatedResidents: { id: string }[] }[] }>(
      '/api/v2/resident/current/info',
    )
    const home = info.residentApartments.find((a) => a.id === '100001-B1-U2-301')
    expect(home?.associatedResidents.map((r) => r.id)).toEqual(['r1001', 'r1002'])
  })
})

describe('lists and answers in their own forms', () => {
  it('pages notifications newest first and keeps the unread probe in step', async () => {
    const path = (q: string) => `/api/v2/notification/current/user?${q}`
    const first = await get<Page>(path('size=10&page=0&sort=timestamp,desc'))
    const second = await get<Page>(path('size=10&page=1&sort=timestamp,desc'))
    const third = await get<Page>(path('size=10&page=2&sort=timestamp,desc'))
    expect(first.totalElements).toBe(28)
    expect([first, second, third].map((p) => p.content.length)).toEqual([10, 10, 8])
    const all = [...first.content, ...second.content, ...third.content]
    const stamps = all.map((n) => n.timestamp as string)
    expect(stamps).toEqual([...stamps].sort().reverse())
    expect(new Set(all.map((n) => n.subType))).toEqual(
      new Set(['绑定房屋', '车辆认证', '邀约住户', '人脸通行认证', '社区通知', '系统通知']),
    )
    expect((await get<Page>(path('size=1&page=0&isRead=0'))).totalElements).toBe(6)

    await get(`/api/v2/notification/n1014`)
    expect((await get<Page>(path('size=1&page=0&isRead=0'))).totalElements).toBe(5)
    await s.call('/api/v2/notification/isRead', { method: 'PUT', token: resident })
    expect((await get<Page>(path('size=1&page=0&isRead=0'))).totalElements).toBe(0)

    // Another resident's notification is neither readable nor marked by this one.
    expect((await s.call('/api/v2/notification/n2002', { token: resident })).status).toBe(404)
    const visitor = await s.session('13900000000')
    expect((await get<Page>(path('size=1&page=0&isRead=0'), visitor)).totalElements).toBe(1)
  })

  it('sends readings in the number form the sensor gave and the door QR code as text', async () => {
    const env = await s.call('/api/v1/env/100001/data', { token: resident })
    expect(env.text.startsWith('{"ENV-YSL-01":{"TEMP":25.0,')).toBe(true)
    const qr = await s.call('/api/v1/guard/code/g1001', { token: resident })
    expect(qr.headers.get('content-type')).toContain('text/plain')
    expect(qr.text).toMatch(/^LQ1\|g1001\|u20001\|\d+\|[0-9a-f]+$/)
    expect((await s.call('/api/v1/guard/code/g1001', { token: await s.session('13900000000') })).status).toBe(
      403,
    )
  })

  it('issues a visitor pass that leads the records and can be cancelled once', async () => {
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    const created = await s.call('/api/v2/visitor/APP', {
      method: 'POST',
      token: resident,
      json: {
        applyAssetId: '100001-B1-U2-301',
        orgId: '100001',
        visitorEndTime: `${today} 23:59:59`,
        visitorHasCar: true,
        // A name in parts joined by "·" and a 197 number: what the app's own checks let through.
        visitorName: '阿沛·阿旺晋美',
        visitorPhone: '19712340000',
        visitorStartTime: `${today} 00:00:00`,
        visitorCarPlate: '浙A12345',
      },
    })
    const { id } = created.json as { id: string }
    const records = await get<Page>('/api/v2/visitor/current_user?sort=createTime,desc&page=0&size=10')
    expect(records.totalElements).toBe(13)
    expect(records.content[0]).toMatchObject({ id, isValid: true, visitorCarPlate: '浙A12345' })
    const cancel = () => s.call(`/api/v2/visitor/cancelVisitor/${id}`, { method: 'PUT', token: resident })
    expect((await cancel()).status).toBe(200)
    expect((await cancel()).status).toBe(400)
    const after = await get<Page>('/api/v2/visitor/current_user?sort=createTime,desc&page=0&size=10')
    expect(after.content[0]).toMatchObject({ id, isValid: false })
  })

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

describe('live video', () => {
  it('streams an online camera as FLV with the decoder configuration first, and stops with the server', async () => {
    const own = await startStandIn()
    const play = (
      await own.call('/api/v1/monitor/play_url/cam1001', { token: await own.session('13800000000') })
    ).json as { hdFlvAddress: string }
    const response = await fetch(play.hdFlvAddress)
    expect(response.headers.get('content-type')).toBe('video/x-flv')
    const reader = response.body!.getReader()
    let received = Buffer.alloc(0)
    while (received.length < 64) received = Buffer.concat([received, (await reader.read()).value!])
    expect(received.subarray(0, flvHeader.length).equals(flvHeader)).toBe(true)
    expect(received.includes(Buffer.from([0x67, 0x42, 0xc0, 0x1e]))).toBe(true)
    await own.close()
    while (!(await reader.read()).done) {
      // drain what was sent before the server stopped the feed
    }
  })

  it('has no stream for an offline or unknown camera', async () => {
    for (const path of ['/live/cam1002.flv', '/live/nothing.flv'])
      expect((await s.call(path)).status).toBe(404)
  })
})
