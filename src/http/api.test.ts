import { CacheKeys, VelmCache } from '../db/velmCache'
import * as api from './api'
import { defaultAnnouncement } from './api'
import { showWarnToast } from '../util/toast'
import { startAppAgainstStandIn, type AppAgainstStandIn } from '../test/testServer'
import { houseJson } from '../test/records'

vi.mock('../util/toast', () => ({ showToast: vi.fn(), showWarnToast: vi.fn() }))

const warnings = () => vi.mocked(showWarnToast).mock.calls.map(([text]) => text)
vi.mock('./localFile', () => ({
  readLocalFile: async () => new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' }),
}))

let app: AppAgainstStandIn

beforeAll(async () => {
  app = await startAppAgainstStandIn()
})

afterAll(() => app.close())

beforeEach(async () => {
  await app.reset()
  const { token } = await app.session('13800138000')
  VelmCache.setString(CacheKeys.TOKEN, token)
  await app.clearRequests()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

type Sent = { method: string; path: string; query?: Record<string, unknown>; body?: unknown }

const body = { phone: '13800138000', realName: '张三', orgId: 'o1', type: 'resident' }
const vehicles = { ...body, type: 'YHLX-ZHLX', vehicles: [{ id: 'c1', plateNumber: '粤B12345' }] }

const requests: [string, () => Promise<unknown>, Sent][] = [
  [
    'sendSms',
    () => api.sendSms({ phone: '13800138000' }),
    { method: 'POST', path: '/api/application/user/v1/sendSMSMessage/13800138000', body: null },
  ],
  [
    'sendSms, an odd phone',
    () => api.sendSms({ phone: '138/../x?y' }),
    { method: 'POST', path: '/api/application/user/v1/sendSMSMessage/138%2F..%2Fx%3Fy' },
  ],
  [
    'loginBySms',
    () => api.loginBySms({ phone: '13800138000', messageCode: '000000' }),
    {
      method: 'POST',
      path: '/api/application/user/v1/login/msgCode',
      body: { phone: '13800138000', messageCode: '000000' },
    },
  ],
  [
    'loginByJV',
    () => api.loginByJV({ loginToken: 'one-tap' }),
    { method: 'POST', path: '/api/application/user/v1/login/univerify', body: { loginToken: 'one-tap' } },
  ],
  [
    'getCurrentUserInfo',
    api.getCurrentUserInfo,
    { method: 'GET', path: '/api/v2/users/current/info', query: {} },
  ],
  ['getAllProjects', api.getAllProjects, { method: 'GET', path: '/api/v2/org/projects', query: {} }],
  [
    'getAssetAudited',
    () => api.getAssetAudited(),
    { method: 'GET', path: '/api/v2/resident/current/asset', query: { status: '1' } },
  ],
  [
    'getAssetByLocation',
    () => api.getAssetByLocation('22.5431', '-114.0579'),
    {
      method: 'GET',
      path: '/api/v2/resident/current/asset',
      query: { latitude: '22.5431', longitude: '-114.0579' },
    },
  ],
  [
    'getAssetByLocation, odd coordinates',
    () => api.getAssetByLocation('1&status=1', '2'),
    {
      method: 'GET',
      path: '/api/v2/resident/current/asset',
      query: { latitude: '1&status=1', longitude: '2' },
    },
  ],
  ['getBannerList', () => api.getBannerList('100001'), { method: 'GET', path: '/api/v2/banner/org/100001' }],
  ['getBannerList, an empty id', () => api.getBannerList(''), { method: 'GET', path: '/api/v2/banner/org/' }],
  [
    'getBannerList, an odd id',
    () => api.getBannerList('a/b?c=d#e'),
    { method: 'GET', path: '/api/v2/banner/org/a%2Fb%3Fc%3Dd%23e', query: {} },
  ],
  [
    'getAnnouncementList',
    () => api.getAnnouncementList('100001'),
    { method: 'GET', path: '/api/v2/announcement/org/100001', query: { isHomePage: 'false' } },
  ],
  [
    'getAnnouncementList for the home tab',
    () => api.getAnnouncementList('100001', true),
    { method: 'GET', path: '/api/v2/announcement/org/100001', query: { isHomePage: 'true' } },
  ],
  [
    'getAnnouncementById',
    () => api.getAnnouncementById('an1'),
    { method: 'GET', path: '/api/v2/announcement/an1' },
  ],
  [
    'getAnnouncementById, an id that would leave its path',
    () => api.getAnnouncementById('../notification/n1'),
    { method: 'GET', path: '/api/v2/announcement/..%2Fnotification%2Fn1' },
  ],
  [
    'getNotificationList',
    () => api.getNotificationList({ size: 10, page: 0, sort: 'timestamp,desc' }),
    {
      method: 'GET',
      path: '/api/v2/notification/current/user',
      query: { size: '10', page: '0', sort: 'timestamp,desc' },
    },
  ],
  [
    'readAllNotification',
    api.readAllNotification,
    { method: 'PUT', path: '/api/v2/notification/isRead', body: null },
  ],
  [
    'getNotificationDetails, an id with a space',
    () => api.getNotificationDetails('n 1'),
    { method: 'GET', path: '/api/v2/notification/n%201' },
  ],
  ['createApply', () => api.createApply(body), { method: 'POST', path: '/api/v2/application', body }],
  [
    'getApplicationById',
    () => api.getApplicationById('ap1'),
    { method: 'GET', path: '/api/v2/application/ap1' },
  ],
  [
    'approvalApplication without a reason',
    () => api.approvalApplication('ap1', 'holder_approve'),
    { method: 'PUT', path: '/api/v2/application/approval/ap1/holder_approve', body: { reason: '' } },
  ],
  [
    'approvalApplication with a reason',
    () => api.approvalApplication('ap1', 'reject', '信息不符'),
    { method: 'PUT', path: '/api/v2/application/approval/ap1/reject', body: { reason: '信息不符' } },
  ],
  [
    'getApplication, with the sort sent twice',
    () => api.getApplication({ type: 'face', sort: 'createTime,desc', size: '1', status: '', orgId: 'o1' }),
    {
      method: 'GET',
      path: '/api/v2/application/current/user',
      query: {
        sort: ['createTime,desc', 'createTime,desc'],
        type: 'face',
        size: '1',
        status: '',
        orgId: 'o1',
      },
    },
  ],
  [
    'getApplication',
    () => api.getApplication({ type: 'resident', size: 10, page: 2 }),
    {
      method: 'GET',
      path: '/api/v2/application/current/user',
      query: { sort: 'createTime,desc', type: 'resident', size: '10', page: '2' },
    },
  ],
  ['addInvitation', () => api.addInvitation(body), { method: 'POST', path: '/api/v2/invitation', body }],
  ['getInvitationById', () => api.getInvitationById('i1'), { method: 'GET', path: '/api/v2/invitation/i1' }],
  [
    'commitInvitationById',
    () => api.commitInvitationById('i1', body),
    { method: 'PUT', path: '/api/v2/invitation/i1', body },
  ],
  [
    'getResidentList',
    () => api.getResidentList({ assetId: 'a1', isApp: true, orgIds: 'o1', status: '1' }),
    {
      method: 'GET',
      path: '/api/v2/resident',
      query: { assetId: 'a1', isApp: 'true', orgIds: 'o1', status: '1' },
    },
  ],
  ['getAllHouseResident', api.getAllHouseResident, { method: 'GET', path: '/api/v2/resident/current/info' }],
  [
    'moveOutResident of one id',
    () => api.moveOutResident(['r1']),
    { method: 'PUT', path: '/api/v2/resident/out', body: ['r1'] },
  ],
  [
    'unBindAssetVerify',
    () => api.unBindAssetVerify('r1', '张'),
    { method: 'GET', path: '/api/v2/resident/r1/verifyName', query: { name: '张' } },
  ],
  ['getAllHouse', api.getAllHouse, { method: 'GET', path: '/api/v2/asset/assetList' }],
  ['getDictByCode', () => api.getDictByCode('YHLX-ZHLX'), { method: 'GET', path: '/api/dict/YHLX-ZHLX' }],
  ['getCarList', () => api.getCarList('o1'), { method: 'GET', path: '/api/v2/userVehicle/current/o1' }],
  ['getCarById', () => api.getCarById('c1'), { method: 'GET', path: '/api/v2/userVehicle/detail/c1' }],
  [
    'delVehicle',
    () => api.delVehicle(vehicles),
    { method: 'DELETE', path: '/api/v2/userVehicle', body: vehicles },
  ],
  ['getGuardList', () => api.getGuardList('o1'), { method: 'GET', path: '/api/v1/guard/current_user/o1' }],
  [
    'getGuardByAssetId',
    () => api.getGuardByAssetId('a1,a2'),
    { method: 'GET', path: '/api/v1/guard/assetGuard', query: { assetIds: 'a1,a2' } },
  ],
  ['getQRByGuardId', () => api.getQRByGuardId('g1'), { method: 'GET', path: '/api/v1/guard/code/g1' }],
  [
    'controlGuard',
    () => api.controlGuard('g1'),
    { method: 'PUT', path: '/api/v1/guard/status/g1', body: null },
  ],
  [
    'getMonitorList, an id holding a query',
    () => api.getMonitorList('o1&isAppAllowed=0'),
    {
      method: 'GET',
      path: '/api/v1/monitor',
      query: { isAppAllowed: '1', organizationId: 'o1&isAppAllowed=0' },
    },
  ],
  [
    'getMonitorPlayUrl',
    () => api.getMonitorPlayUrl('d1'),
    { method: 'GET', path: '/api/v1/monitor/play_url/d1' },
  ],
  ['getEnvData', () => api.getEnvData('o1'), { method: 'GET', path: '/api/v1/env/o1/data' }],
  ['createVisitor', () => api.createVisitor(body), { method: 'POST', path: '/api/v2/visitor/APP', body }],
  [
    'cancelVisitor',
    () => api.cancelVisitor('v1'),
    { method: 'PUT', path: '/api/v2/visitor/cancelVisitor/v1' },
  ],
  ['visitorShare', () => api.visitorShare('v1'), { method: 'PUT', path: '/api/v2/visitor/share/v1' }],
  [
    'getVisitorList',
    () => api.getVisitorList(2),
    {
      method: 'GET',
      path: '/api/v2/visitor/current_user',
      query: { sort: 'createTime,desc', page: '2', size: '10' },
    },
  ],
  [
    'fileUpload, named after the path',
    () => api.fileUpload('/data/tmp/1700000000000.jpg'),
    {
      method: 'POST',
      path: '/api/v1/file/upload',
      body: {
        fields: {},
        files: [{ field: 'file', filename: '1700000000000.jpg', size: 4, mimetype: 'image/jpeg' }],
      },
    },
  ],
  [
    'base64FileUpload, without a file name',
    () => api.base64FileUpload(new Uint8Array([1, 2, 3])),
    {
      method: 'POST',
      path: '/api/v1/file/upload',
      body: { fields: {}, files: [{ field: 'file', size: 3, mimetype: 'application/octet-stream' }] },
    },
  ],
]

describe('each endpoint function sends its request', () => {
  it.each(requests)('%s', async (_, call, sent) => {
    await call().catch(() => {})
    const log = await app.requests()
    expect(log).toHaveLength(1)
    const { method, path, query, body } = log[0]
    // Exact, so a stray query key or body shows up too; nothing given means none sent.
    expect({ method, path, query, body }).toEqual({ query: {}, body: null, ...sent })
  })

  it('covers every endpoint function', () => {
    const named = new Set(requests.map(([name]) => name.split(/[ ,]/)[0]))
    const functions = Object.entries(api).filter(
      ([name, value]) => typeof value === 'function' && name !== 'apiPath',
    )
    expect(functions.map(([name]) => name).filter((name) => !named.has(name))).toEqual([])
  })
})

describe('answers', () => {
  it('serves the built-in announcement for "default" without asking the server', async () => {
    await expect(api.getAnnouncementById('default')).resolves.toBe(defaultAnnouncement)
    expect(await app.requests()).toEqual([])
  })

  it('puts the built-in announcement in place of an empty list, the same object each time', async () => {
    await app.fault({ path: '/api/v2/announcement/org/o9', status: 200, body: '[]', times: 2 })
    const [first] = (await api.getAnnouncementList('o9')) as unknown[]
    const [again] = (await api.getAnnouncementList('o9', true)) as unknown[]
    expect(first).toBe(defaultAnnouncement)
    expect(again).toBe(first)
    expect(defaultAnnouncement.content).toMatch(/^<pre style="[^"]+">\n新冠疫情以来/)
    expect(defaultAnnouncement.content).toMatch(/\n7\.养成健康生活方式\n[^\n]+<\/pre>$/)
  })

  it('keeps the houses whose isAppBind matches, a missing key counting as bound', async () => {
    const answer = JSON.stringify([
      houseJson('h1', { isAppBind: null }),
      houseJson('h2', { isAppBind: false }),
      houseJson('h3', { isAppBind: true }),
    ])
    await app.fault({ path: '/api/v2/resident/current/asset', status: 200, body: answer, times: 2 })
    expect((await api.getAssetAudited()).map((h) => h.id)).toEqual(['h1', 'h3'])
    expect((await api.getAssetAudited(false)).map((h) => h.id)).toEqual(['h2'])
    await app.fault({ path: '/api/v2/resident/current/asset', status: 200, body: '[]' })
    await expect(api.getAssetAudited()).resolves.toEqual([])
  })

  it('fails the load when one house is malformed', async () => {
    const answer = JSON.stringify([houseJson('h1'), { ...houseJson('h2'), status: '1' }])
    await app.fault({ path: '/api/v2/resident/current/asset', status: 200, body: answer })
    await expect(api.getAssetAudited()).rejects.toThrow(/item 1: "status"/)
  })

  it('reads paged answers as ListResultModel', async () => {
    await app.fault({
      path: '/api/v2/visitor/current_user',
      status: 200,
      body: '{"content":[{"id":"v"}],"totalElements":21}',
    })
    const page = await api.getVisitorList(0)
    expect(page.toJson()).toEqual({ content: [{ id: 'v' }], totalElements: '21' })
    await expect(api.getVisitorList(1.5)).rejects.toThrow(RangeError)
  })
})

describe('apiPath', () => {
  it.each([
    ['an ordinary id', '100001', '/api/v2/banner/org/100001'],
    [
      'a path and a query inside a value',
      '1/../2?isHomePage=true#x',
      '/api/v2/banner/org/1%2F..%2F2%3FisHomePage%3Dtrue%23x',
    ],
    ['a whole surrogate pair', '园😀', '/api/v2/banner/org/%E5%9B%AD%F0%9F%98%80'],
  ])('%s is sent encoded', async (_, orgId, path) => {
    await api.getBannerList(orgId).catch(() => {})
    expect((await app.requests()).map((request) => request.path)).toEqual([path])
  })

  it('encodes resident and invitation ids', async () => {
    await api.unBindAssetVerify('r1/../r2', '溪').catch(() => {})
    await api.getInvitationById('inv1?x=1').catch(() => {})
    await api.commitInvitationById('inv1#x', {}).catch(() => {})
    expect((await app.requests()).map((request) => request.path)).toEqual([
      '/api/v2/resident/r1%2F..%2Fr2/verifyName',
      '/api/v2/invitation/inv1%3Fx%3D1',
      '/api/v2/invitation/inv1%23x',
    ])
  })

  it.each([
    ['a lone high surrogate', '\uD83D'],
    ['a lone low surrogate after text', '100001\uDE00'],
    ['a pair in the wrong order', '\uDE00\uD83D'],
  ])('%s refuses the request with the usual notice and sends nothing', async (_, orgId) => {
    vi.mocked(showWarnToast).mockClear()
    await expect(api.getBannerList(orgId)).rejects.toThrow(URIError)
    await expect(api.getAnnouncementList(orgId, true)).rejects.toThrow(URIError)
    expect(warnings()).toEqual(['服务请求异常', '服务请求异常'])
    expect(await app.requests()).toEqual([])
  })
})
