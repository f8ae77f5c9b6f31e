// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { fileStandIn, type Page } from './testing'

const s = fileStandIn()
let resident: string

beforeEach(async () => {
  resident = await s.session('13800000000')
})

const get = async <T>(path: string, token = resident) => (await s.call(path, { token })).json as T

describe('visitor passes', () => {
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
})
