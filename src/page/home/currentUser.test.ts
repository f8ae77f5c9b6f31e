import { CacheKeys, VelmCache } from '../../db/velmCache'
import { startAppAgainstStandIn, type AppAgainstStandIn } from '../../test/testServer'
import { showWarnToast } from '../../util/toast'
import { askCurrentUserAhead, takeCurrentUserInfo } from './currentUser'

vi.mock('../../util/toast', () => ({ showToast: vi.fn(), showWarnToast: vi.fn() }))

const userInfo = '/api/v2/users/current/info'
const resident = '13800000000'
const neighbour = '13900000000'

let app: AppAgainstStandIn

beforeAll(async () => {
  app = await startAppAgainstStandIn()
})

afterAll(() => app.close())

/** Stores a new sign-in's token: whatever an earlier test asked ahead is dropped with the old one. */
async function signIn(phone: string): Promise<string> {
  const { token } = await app.session(phone)
  VelmCache.setString(CacheKeys.TOKEN, token)
  return token
}

beforeEach(async () => {
  await app.reset()
  await signIn(resident)
  await app.clearRequests()
  vi.mocked(showWarnToast).mockClear()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

const userLoads = async () =>
  (await app.requests()).filter((request) => request.path === userInfo).map((r) => r.headers.authorization)

const phoneOf = (answer: unknown) => (answer as { user: { phone: string } }).user.phone

describe('the current user asked for ahead', () => {
  it('is taken once by the home tab: one request, and the next load asks again', async () => {
    const token = VelmCache.get(CacheKeys.TOKEN)
    askCurrentUserAhead()
    expect(phoneOf(await takeCurrentUserInfo())).toBe(resident)
    expect(await userLoads()).toEqual([token])

    await takeCurrentUserInfo()
    expect(await userLoads()).toEqual([token, token])
  })

  it('signs out on HTTP 401 even when no screen has taken it yet', async () => {
    app.worker.push('orvane://home')
    await app.fault({ path: userInfo, status: 401 })
    askCurrentUserAhead()
    await vi.waitFor(() => expect(app.stack()).toEqual(['login']))
    expect(VelmCache.get(CacheKeys.TOKEN)).toBeUndefined()
    expect(vi.mocked(showWarnToast).mock.calls).toEqual([['登录信息已过期，请重新登录']])
  })

  const endings: [string, () => Promise<string | undefined>, string | undefined][] = [
    ['a sign-out', async () => void VelmCache.remove(CacheKeys.TOKEN), undefined],
    ['a sign-in as someone else', () => signIn(neighbour), neighbour],
  ]
  for (const [name, end, nextPhone] of endings) {
    it(`is dropped by ${name} before the home tab takes it`, async () => {
      await app.fault({ path: userInfo, delayMs: 300, times: 1 })
      askCurrentUserAhead()
      await vi.waitFor(async () => expect(await userLoads()).toHaveLength(1))
      const nextToken = await end()

      const taken = takeCurrentUserInfo()
      if (nextPhone === undefined) {
        await expect(taken).rejects.toMatchObject({ response: { status: 401 } })
      } else {
        expect(phoneOf(await taken)).toBe(nextPhone)
      }
      const loads = await userLoads()
      expect(loads).toHaveLength(2)
      expect(loads[1]).toBe(nextToken)
    })
  }
})
