import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'
import { Toast } from 'antd-mobile'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CacheKeys, VelmCache } from '../../db/velmCache'
import { loginByJV, loginBySms } from '../../http/api'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { pushService } from '../../platform/push'
import { clearServices, findService, registerService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { loadCache } from '../../test/memoryStore'
import { display, dismiss } from '../../util/loading'
import { login, readSignInAnswer } from './signIn'

vi.mock('../../http/api', () => ({ loginBySms: vi.fn(), loginByJV: vi.fn() }))
vi.mock('../../navigator/velmRouterManager', () => ({
  VelmRouterManager: { pushClear: vi.fn() },
  watchTopPage: () => () => {},
}))
vi.mock('../../util/loading', () => ({ display: vi.fn(), dismiss: vi.fn() }))

const phone = '13800138000'
const now = Date.parse('2024-05-01T10:00:00Z')
const minute = 60_000

const answer = (user: Record<string, unknown> = {}, data: Record<string, unknown> = {}) => ({
  data: {
    token: 'token-1',
    user: { user: { id: 'u1', phone, realName: '张三', roles: [{ level: 100 }], ...user } },
    ...data,
  },
})

/** A failed sign-in as axios reports it: the error also holds the request, code and all. */
function failure(body: unknown, status = 400): AxiosError {
  const config = { headers: new AxiosHeaders(), data: JSON.stringify({ phone, messageCode: '654321' }) }
  const response = { data: body, status, statusText: '', headers: {}, config }
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, undefined, response as AxiosResponse)
}

let toasts: string[]

beforeEach(async () => {
  clearServices()
  registerService(UserLogic, new UserLogic())
  findService(UserLogic).setOrgState('100002', '旧小区')
  pushService.calls.length = 0
  toasts = []
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    toasts.push(String(typeof props === 'string' ? props : props.content))
    return { close: () => {} }
  })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => vi.clearAllMocks())

const stored = () => ({
  token: VelmCache.get(CacheKeys.TOKEN),
  record: VelmCache.get(CacheKeys.loginError),
  auditId: VelmCache.get(CacheKeys.AUDITID),
})

describe('a successful sign-in', () => {
  it('keeps the user, clears the community, stores the token, sets the alias and opens home alone', async () => {
    await loadCache({ loginError: `${phone}_${now - minute}_##` })
    vi.mocked(loginBySms).mockResolvedValue(answer())
    await login('VCODE', { phone, messageCode: '123456' }, phone, () => now)

    expect(loginBySms).toHaveBeenCalledWith({ phone, messageCode: '123456' })
    const user = findService(UserLogic)
    expect(user.userState).toEqual({ phone, realName: '张三', isVisitor: false })
    expect(user.orgState).toEqual({ id: '', name: '' })
    expect(stored()).toEqual({ token: 'token-1', record: undefined, auditId: undefined })
    expect(pushService.calls).toContainEqual({ name: 'setAlias', args: ['u1'] })
    expect(VelmRouterManager.pushClear).toHaveBeenCalledWith('home')
    expect(vi.mocked(display).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(dismiss).mock.invocationCallOrder[0],
    )
  })

  it("keeps another phone's failure record", async () => {
    const record = `13900139000_${now}_##`
    await loadCache({ loginError: record })
    vi.mocked(loginBySms).mockResolvedValue(answer())
    await login('VCODE', { phone, messageCode: '123456' }, phone, () => now)
    expect(stored().record).toBe(record)
  })

  it('shows a pending short-link id, removes it and still opens home', async () => {
    await loadCache({ AUDITID: 'audit-7' })
    vi.mocked(loginBySms).mockResolvedValue(answer())
    await login('VCODE', { phone, messageCode: '123456' }, phone, () => now)
    expect(toasts).toEqual(['audit-7'])
    expect(stored()).toMatchObject({ token: 'token-1', auditId: undefined })
    expect(VelmRouterManager.pushClear).toHaveBeenCalledWith('home')
  })

  it('signs in one-tap through loginByJV; an absent real name becomes the visitor name', async () => {
    await loadCache()
    vi.mocked(loginByJV).mockResolvedValue(answer({ realName: null, roles: [] }))
    await login('JV', { loginToken: 'jv-token' }, '', () => now)
    expect(loginByJV).toHaveBeenCalledWith({ loginToken: 'jv-token' })
    expect(loginBySms).not.toHaveBeenCalled()
    expect(findService(UserLogic).userState).toEqual({ phone, realName: 'app游客', isVisitor: true })
  })
})

describe('an answer without the fields it needs stores nothing', () => {
  it.each([
    ['no data', { message: 'ok' }],
    ['no token', answer({}, { token: undefined })],
    ['an empty token', answer({}, { token: '' })],
    ['no user', answer({}, { user: null })],
    ['an id that is a number', answer({ id: 7 })],
    ['no phone', answer({ phone: undefined })],
    ['no roles', answer({ roles: undefined })],
    ['a role that is not an object', answer({ roles: ['admin'] })],
    ['a text body', 'OK'],
  ])('%s', async (_case, body) => {
    await loadCache()
    vi.mocked(loginBySms).mockResolvedValue(body)
    await login('VCODE', { phone, messageCode: '123456' }, phone, () => now)
    expect(stored()).toEqual({ token: undefined, record: undefined, auditId: undefined })
    expect(findService(UserLogic).orgState.id).toBe('100002')
    expect(pushService.calls).toEqual([])
    expect(VelmRouterManager.pushClear).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    expect(dismiss).toHaveBeenCalled()
  })
})

describe('a refused sign-in', () => {
  const wrong = (extra: Record<string, unknown> = {}) =>
    failure({ message: '验证码错误或已失效，请重新输入', statusCode: 'APP0001', ...extra })

  it.each([
    [
      'is recorded at its timestamp',
      undefined,
      wrong({ timestamp: '2024-05-01T09:58:00Z' }),
      `${phone}_${now - 2 * minute}_#`,
    ],
    ['without a timestamp is recorded now', undefined, wrong(), `${phone}_${now}_#`],
    ['adds a mark to the same phone', `${phone}_${now - minute}_#`, wrong(), `${phone}_${now}_##`],
    ['replaces the record of another phone', `13900139000_${now}_##`, wrong(), `${phone}_${now}_#`],
    ['starts afresh after ten minutes', `${phone}_${now - 11 * minute}_##`, wrong(), `${phone}_${now}_#`],
    [
      'with another status code leaves it',
      `${phone}_${now}_#`,
      failure({ message: '服务器错误', statusCode: '500' }, 500),
      `${phone}_${now}_#`,
    ],
    [
      'without an answer leaves it',
      `${phone}_${now}_#`,
      new AxiosError('Network Error', 'ERR_NETWORK'),
      `${phone}_${now}_#`,
    ],
  ])('%s', async (_case, before, error, after) => {
    await loadCache(before ? { loginError: before } : {})
    vi.mocked(loginBySms).mockRejectedValue(error)
    await login('VCODE', { phone, messageCode: '000000' }, phone, () => now)
    expect(stored()).toEqual({ token: undefined, record: after, auditId: undefined })
    expect(VelmRouterManager.pushClear).not.toHaveBeenCalled()
    expect(dismiss).toHaveBeenCalled()
  })

  it("shows the answer's message and keeps the code out of the console", async () => {
    await loadCache()
    vi.mocked(loginBySms).mockRejectedValue(wrong())
    await login('VCODE', { phone, messageCode: '654321' }, phone, () => now)
    expect(toasts).toEqual(['验证码错误或已失效，请重新输入'])
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('654321')
  })

  it('is refused by the lock without a request or the overlay, also one-tap', async () => {
    await loadCache({ loginError: `${phone}_${now - 9 * minute}_###` })
    await login('VCODE', { phone, messageCode: '123456' }, phone, () => now)
    await login('JV', { loginToken: 't' }, phone, () => now)
    expect(toasts).toEqual(['10分钟内已连续错误3次，请稍后再试', '10分钟内已连续错误3次，请稍后再试'])
    expect(loginBySms).not.toHaveBeenCalled()
    expect(loginByJV).not.toHaveBeenCalled()
    expect(display).not.toHaveBeenCalled()
  })

  it('lets another phone through while one is locked', async () => {
    await loadCache({ loginError: `${phone}_${now}_###` })
    vi.mocked(loginBySms).mockResolvedValue(answer({ phone: '13900139000' }))
    await login('VCODE', { phone: '13900139000', messageCode: '123456' }, '13900139000', () => now)
    expect(loginBySms).toHaveBeenCalled()
    expect(stored().token).toBe('token-1')
  })
})

it('reads the sign-in answer strictly, naming what is wrong', () => {
  expect(() => readSignInAnswer(answer({ id: 7 }))).toThrow(/^"data": "user": "user": "id" must be a text/)
  expect(readSignInAnswer(answer())).toEqual({
    token: 'token-1',
    id: 'u1',
    phone,
    realName: '张三',
    roles: [{ level: 100 }],
  })
})
