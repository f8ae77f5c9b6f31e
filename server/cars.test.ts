// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { fileStandIn, type Page } from './testing'

const s = fileStandIn()
let resident: string

beforeEach(async () => {
  resident = await s.session('13800000000')
})

const get = async <T>(path: string, token = resident) => (await s.call(path, { token })).json as T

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
