// @vitest-environment node
import { once } from 'node:events'
import { get as httpGet, type IncomingMessage } from 'node:http'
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
    expect(home?.associatedResidents.map((r) => r.id)).toEqual(['r1001', 'r1002', 'r1009'])
  })
})

describe('invitations', () => {
  const invite = (token: string, json: Record<string, unknown>) =>
    s.call('/api/v2/invitation', { method: 'POST', token, json })
  const roommate = {
    phone: '13300000000',
    realName: '林晓',
    gender: '女',
    orgId: '100001',
    assetId: '100001-B1-U2-301',
    type: 'YHLX-ZHLX-QY',
    residentStartTime: Date.parse('2030-01-01T00:00:00+08:00'),
    residentEndTime: Date.parse('2030-06-30T00:00:00+08:00'),
  }

  it('are made by an owner and read and confirmed only by the invited phone', async () => {
    expect((await invite(await s.session('13600000000'), roommate)).status).toBe(403)
    const created = await invite(resident, roommate)
    expect(created.status).toBe(200)
    const { id } = created.json as { id: string }

    const invitee = await s.session('13300000000')
    const path = `/api/v2/invitation/${id}`
    for (const token of [resident, await s.session('13900000000')]) {
      expect((await s.call(path, { token })).status).toBe(403)
      expect((await s.call(path, { method: 'PUT', token, json: {} })).status).toBe(403)
    }
    expect((await s.call('/api/v2/invitation/inv9999', { token: invitee })).status).toBe(404)

    const shown = await get<Record<string, unknown>>(path, invitee)
    expect(shown).toMatchObject({
      inviteeName: '林晓',
      residentType: 'YHLX-ZHLX-QY',
      residentStartTime: '2030-01-01 00:00:00',
      residentEndTime: '2030-06-30 00:00:00',
    })
    const news = await get<Page>('/api/v2/notification/current/user?size=1&page=0', invitee)
    expect(news.content[0]).toMatchObject({ subType: '邀约住户', businessId: id })

    const confirm = (json: Record<string, unknown>) => s.call(path, { method: 'PUT', token: invitee, json })
    const body = {
      assetId: '100001-B1-U2-301',
      gender: '女',
      orgId: '100001',
      phone: '13300000000',
      realName: '林晓',
      type: 'YHLX-ZHLX-QY',
      residentStartTime: shown.residentStartTime,
      residentEndTime: '9999-01-01 00:00:00',
    }
    expect((await confirm(body)).status).toBe(400)
    expect((await confirm({ ...body, residentEndTime: shown.residentEndTime })).status).toBe(200)
    expect((await confirm({ ...body, residentEndTime: shown.residentEndTime })).status).toBe(400)

    const members = await get<Page>(
      '/api/v2/resident?assetId=100001-B1-U2-301&isApp=true&orgIds=100001&status=1',
    )
    expect(members.content.map((m) => (m.user as { phone: string }).phone)).toContain('13300000000')
  })
})

describe('cars', () => {
  const deletion = (vehicles: unknown[], change: Record<string, unknown> = {}) => ({
    phone: '13800000000',
    realName: '陈嘉禾',
    orgId: '100001',
    type: 'YHLX-ZHLX',
    vehicles,
    ...change,
  })
  const del = (json: unknown, token = resident) =>
    s.call('/api/v2/userVehicle', { method: 'DELETE', token, json })
  const cars = async (orgId = '100001') =>
    (await get<{ id: string }[]>(`/api/v2/userVehicle/current/${orgId}`)).map((c) => c.id)

  it('lists the cars of one community, licence photos as base64, and lets the owner delete one by a JSON body', async () => {
    const list = await get<{ id: string; plateNumber: string; vehicleUrl?: string }[]>(
      '/api/v2/userVehicle/current/100001',
    )
    expect(list.map((c) => [c.id, c.plateNumber])).toEqual([
      ['car1001', '浙A8K2M6'],
      ['car1002', '浙AF36912'],
    ])
    expect(list[0].vehicleUrl).toMatch(/^data:image\/png;base64,iVBOR/)
    expect(list[1]).not.toHaveProperty('vehicleUrl')

    expect((await del(deletion([{ id: 'car1002', plateNumber: '浙AF36912' }]))).status).toBe(200)
    expect(await cars()).toEqual(['car1001'])
    expect(await cars('100003')).toEqual(['car1003'])
  })

  it.each([
    ['another phone', deletion([{ id: 'car1001', plateNumber: '浙A8K2M6' }], { phone: '13900000000' }), 400],
    ['another name', deletion([{ id: 'car1001', plateNumber: '浙A8K2M6' }], { realName: '陈' }), 400],
    ['another type', deletion([{ id: 'car1001', plateNumber: '浙A8K2M6' }], { type: 'vehicle' }), 400],
    ['no vehicle', deletion([]), 400],
    ['a plate that is not the car’s', deletion([{ id: 'car1001', plateNumber: '浙A00000' }]), 400],
    ['a car of another community', deletion([{ id: 'car1003', plateNumber: '沪C2R8T5' }]), 400],
    ['an unknown car', deletion([{ id: 'car9999', plateNumber: '浙A8K2M6' }]), 404],
    ['no body', undefined, 400],
  ])('refuses a deletion with %s and keeps every car', async (_label, body, status) => {
    expect((await del(body)).status).toBe(status)
    expect(await cars()).toEqual(['car1001', 'car1002'])
  })

  it('lets nobody but the owner delete a car', async () => {
    const other = await s.session('13600000000')
    const answer = await del(
      deletion([{ id: 'car1001', plateNumber: '浙A8K2M6' }], { phone: '13600000000', realName: '陈思远' }),
      other,
    )
    expect(answer.status).toBe(404)
    expect(await cars()).toEqual(['car1001', 'car1002'])
  })

  it('holds vehicle applications of every status, newest first', async () => {
    const page = await get<Page>(
      '/api/v2/application/current/user?sort=createTime,desc&type=vehicle&size=10&page=0',
    )
    expect(page.content.map((a) => [a.id, a.status])).toEqual([
      ['ap2002', 'new'],
      ['ap2004', 'pmc_reviewing'],
      ['ap2005', 'holder_reviewing'],
      ['ap2003', 'rejected'],
      ['ap2001', 'approved'],
    ])
    expect(page.content[0]).toMatchObject({
      plateNo: '浙AD12345',
      carCertUrl: expect.stringMatching(/^data:image\/png;base64,/),
    })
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

  it('gives a new QR code on every request and records each door opened, for its residents only', async () => {
    const code = async () => (await s.call('/api/v1/guard/code/g3001', { token: resident })).text
    expect(await code()).not.toBe(await code())
    expect((await s.call('/api/v1/guard/code/g1004', { token: resident })).text).toBe('')

    const open = (id: string, token = resident) =>
      s.call(`/api/v1/guard/status/${id}`, { method: 'PUT', token })
    expect((await open('g3002')).status).toBe(200)
    expect((await open('g1005')).json).toMatchObject({ statusCode: 'GUARD_OFFLINE' })
    expect((await open('g2001')).status).toBe(403)
    expect((await open('g1001', await s.session('13900000000'))).status).toBe(403)
    const { doorOpenings } = (await s.call('/__test/state')).json as { doorOpenings: unknown[] }
    expect(doorOpenings).toEqual([
      { id: expect.any(String), doorId: 'g3002', phone: '13800000000', time: expect.any(String) },
    ])
  })

  /** A pass for today from the resident's own house, as the app sends it. */
  const issuePass = (change: Record<string, unknown>) => {
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    return s.call('/api/v2/visitor/APP', {
      method: 'POST',
      token: resident,
      json: {
        applyAssetId: '100001-B1-U2-301',
        orgId: '100001',
        visitorEndTime: `${today} 23:59:59`,
        visitorHasCar: false,
        visitorName: '李婉清',
        visitorPhone: '13688886666',
        visitorStartTime: `${today} 00:00:00`,
        ...change,
      },
    })
  }

  it('issues a visitor pass that leads the records and can be cancelled once', async () => {
    const created = await issuePass({
      visitorHasCar: true,
      // A name in parts joined by "·" and a 197 number: what the app's own checks let through.
      visitorName: '阿沛·阿旺晋美',
      visitorPhone: '19712340000',
      visitorCarPlate: '浙A12345',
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

  it.each([
    ['an unknown key', { visitorCount: 2 }, 400, '不支持的字段：visitorCount'],
    ['a plate for a visitor on foot', { visitorCarPlate: '浙A12345' }, 400, '访客未驾车时不能填写车牌号'],
    ['a time without seconds', { visitorStartTime: '2030-01-02 00:00' }, 400, '通行开始时间的格式'],
    [
      'a house not bound by the user',
      { applyAssetId: '100001-B3-U1-202' },
      403,
      '只能为已绑定的房屋邀请访客',
    ],
  ])('refuses a visitor pass with %s', async (_label, change, status, message) => {
    const answer = await issuePass(change)
    expect(answer.status).toBe(status)
    expect((answer.json as { message: string }).message).toContain(message)
  })

  it('shares and cancels a pass only for its issuer, and only while it is in force', async () => {
    const other = await s.session('13600000000')
    const put = (path: string, token = resident) => s.call(path, { method: 'PUT', token })
    expect((await put('/api/v2/visitor/share/vp1012', other)).status).toBe(404)
    expect((await put('/api/v2/visitor/cancelVisitor/vp1012', other)).status).toBe(404)
    expect((await put('/api/v2/visitor/share/vp1010')).status).toBe(400)
    expect((await put('/api/v2/visitor/share/vp1012')).status).toBe(200)
    expect((await put('/api/v2/visitor/cancelVisitor/vp1012')).status).toBe(200)
    expect((await put('/api/v2/visitor/share/vp1012')).status).toBe(400)
  })

  it('takes a face photo for review, serves it back as base64, and no second one while it is reviewed', async () => {
    const picture = face()
    const apply = async () =>
      s.call('/api/v2/application', {
        method: 'POST',
        token: resident,
        json: { faceUrl: (await upload(picture)).text, orgId: '100001', type: 'face' },
      })
    expect((await apply()).json).toMatchObject({ status: 'new' })
    const newest = await get<Page>(
      '/api/v2/application/current/user?sort=createTime,desc&type=face&sort=createTime,desc&size=1&status=&orgId=100001',
    )
    expect(newest.content).toEqual([
      expect.objectContaining({
        status: 'new',
        faceUrl: `data:image/png;base64,${picture.toString('base64')}`,
      }),
    ])
    expect((await apply()).status).toBe(400)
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

describe('cameras', () => {
  it('lists the app-allowed cameras of a community to its residents only', async () => {
    const list = await get<Page>('/api/v1/monitor?isAppAllowed=1&organizationId=100001')
    expect(
      list.content.map((c) => [(c.device as { id: string }).id, (c.device as { status: string }).status]),
    ).toEqual([
      ['cam1001', 'Online'],
      ['cam1002', 'Offline'],
      ['cam1003', 'Online'],
      ['cam1005', 'Online'],
      ['cam1006', 'Online'],
    ])
    const visitor = await s.session('13900000000')
    expect(
      (await get<Page>('/api/v1/monitor?isAppAllowed=1&organizationId=100001', visitor)).content,
    ).toEqual([])
  })

  it.each([
    ['cam1001', 200, { code: 0, hdFlvAddress: '/live/cam1001-hd.flv', flv: '/live/cam1001.flv' }],
    ['cam1003', 200, { code: 0, flv: '/live/cam1003.flv' }],
    ['cam1005', 200, { code: 0, flv: '/live/lost/cam1005.flv' }],
    ['cam1002', 200, { code: -1, msg: '设备离线，暂时无法观看' }],
    ['cam1006', 200, { code: -1, msg: '该设备暂未开通视频直播' }],
    ['cam1004', 403, { message: '您没有查看该摄像头的权限' }],
    ['cam3001%2F..', 404, { message: '摄像头不存在' }],
  ])('answers the play address of %s', async (id, status, expected) => {
    const answer = await s.call(`/api/v1/monitor/play_url/${id}`, { token: resident })
    expect(answer.status).toBe(status)
    const body = answer.json as Record<string, unknown>
    for (const key of ['hdFlvAddress', 'flv'] as const)
      if (typeof body[key] === 'string') body[key] = (body[key] as string).replace(s.server.url, '')
    expect(body).toMatchObject(expected)
    if (!('hdFlvAddress' in expected)) expect(body).not.toHaveProperty('hdFlvAddress')
  })

  it('hands out a recorded address that is not a path here as it stands', async () => {
    await s.call('/__test/state', {
      method: 'POST',
      json: {
        cameras: [
          {
            id: 'm1',
            orgId: '100001',
            name: '甲',
            appAllowed: true,
            device: { id: 'x1', name: 'X', status: 'Online' },
            hdFlvAddress: 'rtmp://cam.example/x1',
            flvAddress: '/live/x1.flv',
          },
        ],
      },
    })
    expect((await s.call('/api/v1/monitor/play_url/x1', { token: resident })).json).toMatchObject({
      hdFlvAddress: 'rtmp://cam.example/x1',
      flv: `${s.server.url}/live/x1.flv`,
    })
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

  it("has no stream for an offline or unknown camera, nor at the lost camera's address", async () => {
    for (const path of ['/live/cam1002.flv', '/live/nothing.flv', '/live/lost/cam1005.flv'])
      expect((await s.call(path)).status).toBe(404)
  })

  it('lists a stream as open while its player reads it, and no longer once the player has left', async () => {
    const open = async () => ((await s.call('/__test/live')).json as { open: string[] }).open
    const player = httpGet(`${s.server.url}/live/cam1003.flv`)
    const [response] = await once(player, 'response')
    await once(response as IncomingMessage, 'data')
    expect(await open()).toEqual(['/live/cam1003.flv'])
    player.destroy()
    await expect.poll(open).toEqual([])
  })
})
