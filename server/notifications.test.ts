// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { fileStandIn, type Page } from './testing'

const s = fileStandIn()
let resident: string

beforeEach(async () => {
  resident = await s.session('13800000000')
})

const get = async <T>(path: string, token = resident) => (await s.call(path, { token })).json as T

describe('notifications', () => {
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
})
