// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { fileStandIn, type Page } from './testing'

const s = fileStandIn()
let resident: string

beforeEach(async () => {
  resident = await s.session('13800000000')
})

const get = async <T>(path: string, token = resident) => (await s.call(path, { token })).json as T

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
