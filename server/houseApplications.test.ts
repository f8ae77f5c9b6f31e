// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { face } from './images'
import { fileStandIn } from './testing'

const s = fileStandIn()
let newcomer: string
let owner: string

beforeEach(async () => {
  newcomer = await s.session('13700000000')
  owner = await s.session('13800000000')
})

const get = async <T>(path: string, token = newcomer) => (await s.call(path, { token })).json as T

async function upload(token = newcomer): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(face())]), 'photo.png')
  return (await s.call('/api/v1/file/upload', { method: 'POST', token, body: form })).text
}

const house301 = { id: '100001-B1-U2-301', location: '云杉里示范苑1栋2单元301', orgId: '100001' }
const mergedFlat = { id: '100002-B4-U1-F1-R3', location: '澜栖湾9栋9栋1层102,103', orgId: '100002' }
const stay = { startTime: 1_900_000_000_000, endTime: 1_931_536_000_000 }

type Body = Record<string, unknown> & { residentAsset: Record<string, unknown> }

const applicant = { phone: '13700000000', realName: '孙一鸣', gender: '男' }
const uploads = (count: number) => Promise.all(Array.from({ length: count }, () => upload()))

/** The identity keys that close an owner's or a tenant's body. */
const papers = (idFront: string, idBack: string) => ({
  identityNumber: '330106199001011234',
  idCardFrontPath: idFront,
  idCardBackPath: idBack,
})

async function ownerBody(where = mergedFlat): Promise<Body> {
  const [idFront, idBack, certFront, certBack] = await uploads(4)
  return {
    ...applicant,
    orgId: where.orgId,
    type: 'resident',
    residentAsset: {
      guardList: ['g2001', 'g2002'],
      id: where.id,
      location: where.location,
      type: 'YHLX-ZHLX-YZ',
      propertyCertFrontUrl: certFront,
      propertyCertBackUrl: certBack,
      startTime: Date.now(),
      endTime: 253370736000000,
    },
    ...papers(idFront, idBack),
  }
}

async function tenantBody(): Promise<Body> {
  const [idFront, idBack, leaseFront, leaseBack] = await uploads(4)
  return {
    ...applicant,
    orgId: house301.orgId,
    type: 'resident',
    residentAsset: {
      guardList: ['g1001', 'g1002'],
      id: house301.id,
      location: house301.location,
      ...stay,
      type: 'YHLX-ZHLX-ZK',
      leaseFrontUrl: leaseFront,
      leaseBackUrl: leaseBack,
    },
    ...papers(idFront, idBack),
  }
}

const roommateBody = (): Body => ({
  ...applicant,
  orgId: house301.orgId,
  type: 'resident',
  residentAsset: {
    guardList: [],
    id: house301.id,
    location: house301.location,
    ...stay,
    type: 'YHLX-ZHLX-JS',
  },
})

const apply = (body: unknown, token = newcomer) =>
  s.call('/api/v2/application', { method: 'POST', token, json: body })

describe('the asset tree and its doors', () => {
  it('holds a unit named as its building, two rooms of one name and a name with a comma', async () => {
    type Node = { id: string; name: string; children?: Node[] }
    const tree = await get<Node[]>('/api/v2/asset/assetList')
    const lanqiwan = tree.find((n) => n.id === '100002')!
    const building = lanqiwan.children!.find((n) => n.id === '100002-B4')!
    const unit = building.children![0]
    expect([building.name, unit.name]).toEqual(['9栋', '9栋'])
    expect(unit.children![0].children!.map((n) => [n.id, n.name])).toEqual([
      ['100002-B4-U1-F1-R1', '101'],
      ['100002-B4-U1-F1-R2', '101'],
      ['100002-B4-U1-F1-R3', '102,103'],
    ])
  })

  it('gives each house the community gates and the doors of its own unit', async () => {
    const ids = async (assetId: string) =>
      (await get<{ id: string }[]>(`/api/v1/guard/assetGuard?assetIds=${assetId}`)).map((d) => d.id)
    expect(await ids(mergedFlat.id)).toEqual(['g2001', 'g2002'])
    expect(await ids('100002-B1-U1-101')).toEqual(['g2001'])
    expect(await ids(house301.id)).toEqual(['g1001', 'g1002', 'g1003', 'g1004'])
  })
})

describe('house applications', () => {
  it('takes an owner application and serves its photos back as base64 in the records', async () => {
    const answer = await apply(await ownerBody())
    expect(answer.status).toBe(200)
    const { id } = answer.json as { id: string }

    const detail = await get<Record<string, unknown>>(`/api/v2/application/${id}`)
    expect(detail).toMatchObject({
      applicantName: '孙一鸣',
      asset: { id: mergedFlat.id, location: '澜栖湾9栋9栋1层', name: '102,103' },
      residentType: 'YHLX-ZHLX-YZ',
      status: 'pmc_reviewing',
      residentEndTime: '9999-01-01 00:00:00',
      idFrontUrl: `data:image/png;base64,${face().toString('base64')}`,
    })
    const records = await get<{ content: { id: string; status: string }[] }>(
      '/api/v2/application/current/user?sort=createTime,desc&type=resident&size=10&page=0',
    )
    expect(records.content).toEqual([expect.objectContaining({ id, status: 'pmc_reviewing' })])
  })

  it.each<[string, (body: Body) => void]>([
    ['a missing key', (b) => delete b.identityNumber],
    [
      'a key of the tenant body',
      (b) => (b.residentAsset.leaseFrontUrl = b.residentAsset.propertyCertFrontUrl),
    ],
    ['a stay given as text', (b) => (b.residentAsset.startTime = String(b.residentAsset.startTime))],
    ['the location of another house', (b) => (b.residentAsset.location = '澜栖湾9栋9栋1层101')],
    ['the location with the comma taken out', (b) => (b.residentAsset.location = '澜栖湾9栋9栋1层102103')],
    ['a door of another unit', (b) => (b.residentAsset.guardList = ['g1002'])],
    ['a photo not uploaded here', (b) => (b.idCardBackPath = 'http://elsewhere.example/id.png')],
  ])('refuses an owner body with %s', async (_case, spoil) => {
    const body = await ownerBody()
    spoil(body)
    const answer = await apply(body)
    expect(answer.status).toBe(400)
    expect((await get<{ totalElements: number }>('/api/v2/application/current/user')).totalElements).toBe(0)
  })

  it('refuses a roommate body that carries identity papers, and takes it without them', async () => {
    expect((await apply({ ...roommateBody(), identityNumber: '330106199001011234' })).status).toBe(400)
    expect((await apply(roommateBody())).status).toBe(200)
  })

  it('lets only the house owner review: a tenant is rejected with its reason, others get 403', async () => {
    const { id } = (await apply(await tenantBody())).json as { id: string }
    const news = await get<{ content: { businessId: string; subType: string }[] }>(
      '/api/v2/notification/current/user?size=10&page=0&sort=timestamp,desc',
      owner,
    )
    expect(news.content[0]).toMatchObject({ subType: '绑定房屋', businessId: id })

    const review = (action: string, token: string) =>
      s.call(`/api/v2/application/approval/${id}/${action}`, {
        method: 'PUT',
        token,
        json: { reason: '合同过期' },
      })
    const refused = await review('holder_approve', newcomer)
    expect(refused.status).toBe(403)
    expect(refused.json).toMatchObject({ message: '只有该房屋的业主可以审核' })
    expect((await review('reject', owner)).status).toBe(200)

    const detail = await get<{ status: string; description: string; leaseFrontUrl: string }>(
      `/api/v2/application/${id}`,
    )
    expect(detail.status).toBe('rejected')
    expect(JSON.parse(detail.description)).toEqual({ reason: '合同过期' })
    expect(detail.leaseFrontUrl).toMatch(/^data:image\/png;base64,/)
  })
})
