import { createServer, type AddressInfo } from 'node:net'
import { CacheKeys, VelmCache } from '../db/velmCache'
import { display, loadingOverlay } from '../util/loading'
import { showWarnToast } from '../util/toast'
import { AppUpgrade } from '../widget/appUpgrade'
import {
  base64FileUpload,
  getAllProjects,
  getCurrentUserInfo,
  getEnvData,
  getQRByGuardId,
  loginByJV,
  loginBySms,
  sendSms,
} from './api'
import { errorAnswerBody, Http, isSignInEnded } from './http'
import { HttpTimeoutError } from './timeLimits'
import { JsonNumber } from './json'
import { startAppAgainstStandIn, type AppAgainstStandIn } from '../test/testServer'

vi.mock('../util/toast', () => ({ showToast: vi.fn(), showWarnToast: vi.fn() }))

const phone = '13800138000'
const userInfo = '/api/v2/users/current/info'
let app: AppAgainstStandIn

const toasts = () => vi.mocked(showWarnToast).mock.calls.map(([text]) => text)

beforeAll(async () => {
  app = await startAppAgainstStandIn()
})

afterAll(() => app.close())

beforeEach(async () => {
  await app.reset()
  VelmCache.remove(CacheKeys.TOKEN)
  vi.mocked(showWarnToast).mockClear()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

async function signIn(): Promise<string> {
  const { token } = await app.session(phone)
  VelmCache.setString(CacheKeys.TOKEN, token)
  return token
}

describe('the token header', () => {
  it('is absent without a stored token, and the raw token with one', async () => {
    await sendSms({ phone })
    const token = await signIn()
    await getCurrentUserInfo()
    const [anonymous, signedIn] = await app.requests()
    expect(Object.keys(anonymous.headers)).not.toContain('authorization')
    expect(signedIn.headers.authorization).toBe(token)
  })
})

describe('failure notices', () => {
  it.each([
    ['a JSON message', { status: 500, body: '{"message":"小区不存在","statusCode":"500"}' }, '小区不存在'],
    ['an empty body', { status: 500, body: '' }, '服务请求异常'],
    ['a text body', { status: 500, body: 'upstream failed', contentType: 'text/plain' }, '服务请求异常'],
    [
      'a malformed JSON body',
      { status: 502, body: '{"message":', contentType: 'application/json' },
      '服务请求异常',
    ],
    ['a JSON list', { status: 500, body: '[{"message":"x"}]' }, '服务请求异常'],
    ['a message that is not text', { status: 500, body: '{"message":7}' }, '服务请求异常'],
    [
      'JSON not declared as JSON',
      { status: 500, body: '{"message":"x"}', contentType: 'text/plain' },
      '服务请求异常',
    ],
    ['a success answer that is not the JSON it declares', { status: 200, body: '<html>' }, '服务请求异常'],
  ])('%s shows exactly its notice and fails the call', async (_, fault, notice) => {
    await signIn()
    await app.fault({ path: userInfo, ...fault })
    await expect(getCurrentUserInfo()).rejects.toThrow()
    expect(toasts()).toEqual([notice])
  })

  it('gives the caller the decoded error body', async () => {
    await app.fault({ path: userInfo, status: 400, body: '{"message":"验证码错误","statusCode":"APP0001"}' })
    const error: unknown = await getCurrentUserInfo().catch((e: unknown) => e)
    expect(errorAnswerBody(error)).toEqual({
      message: '验证码错误',
      statusCode: 'APP0001',
    })
  })

  it('shows "服务请求异常" when the server cannot be reached', async () => {
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const { port } = closed.address() as AddressInfo
    await new Promise((resolve) => closed.close(resolve))
    app.pointClientAt(`http://127.0.0.1:${port}`)
    try {
      await expect(getCurrentUserInfo()).rejects.toMatchObject({ code: 'ECONNREFUSED' })
    } finally {
      app.pointClientAt(app.server.url)
    }
    expect(toasts()).toEqual(['服务请求异常'])
  })
})

describe('HTTP 401', () => {
  it('shows only the expiry notice, drops the token and leaves the sign-in screen alone on the stack', async () => {
    const dismiss = vi.spyOn(AppUpgrade, 'dismiss')
    await signIn()
    app.worker.push('orvane://home')
    app.worker.push('orvane://myHouse')
    await app.fault({ path: userInfo, status: 401, body: '{"message":"token 无效"}' })
    await expect(getCurrentUserInfo()).rejects.toMatchObject({ response: { status: 401 } })
    expect(toasts()).toEqual(['登录信息已过期，请重新登录'])
    expect(dismiss).toHaveBeenCalledOnce()
    expect(VelmCache.get(CacheKeys.TOKEN)).toBeUndefined()
    expect(app.stack()).toEqual(['login'])
  })

  it('cancels, without a notice, the requests of that sign-in still on their way', async () => {
    await signIn()
    app.worker.push('orvane://home')
    await app.fault({ path: '/api/v2/org/projects', delayMs: 5000 })
    await app.fault({ path: userInfo, status: 401 })
    const pending = getAllProjects().catch((e: unknown) => e)
    await vi.waitFor(async () => expect(await app.requests()).toHaveLength(1))
    await expect(getCurrentUserInfo()).rejects.toMatchObject({ response: { status: 401 } })
    expect(isSignInEnded(await pending)).toBe(true)
    expect(toasts()).toEqual(['登录信息已过期，请重新登录'])
    expect(app.stack()).toEqual(['login'])
  })
})

describe('a sign-in that ends', () => {
  it.each([
    ['signed out', () => VelmCache.remove(CacheKeys.TOKEN)],
    ['replaced by the next sign-in', () => VelmCache.setString(CacheKeys.TOKEN, 'the-next-token')],
  ])('when %s, cancels its requests: no notice, no sign-out, no answer', async (_, end) => {
    const dismiss = vi.spyOn(AppUpgrade, 'dismiss')
    await signIn()
    app.worker.push('orvane://home')
    await app.fault({ path: userInfo, status: 401, delayMs: 5000 })
    const stale = getCurrentUserInfo().catch((e: unknown) => e)
    await vi.waitFor(async () => expect(await app.requests()).toHaveLength(1))
    const token = VelmCache.get(CacheKeys.TOKEN)
    end()
    expect(isSignInEnded(await stale)).toBe(true)
    expect(toasts()).toEqual([])
    expect(dismiss).not.toHaveBeenCalled()
    expect(VelmCache.get(CacheKeys.TOKEN)).not.toBe(token)
    expect(app.stack()).toEqual(['home'])
  })

  it('sends the next requests with the token stored now', async () => {
    await signIn()
    VelmCache.setString(CacheKeys.TOKEN, 'the-next-token')
    await expect(getCurrentUserInfo()).rejects.toMatchObject({ response: { status: 401 } })
    expect((await app.requests())[0].headers.authorization).toBe('the-next-token')
  })

  it('ends the loading overlay when it signs out', async () => {
    await signIn()
    display()
    expect(loadingOverlay.state.visible).toBe(true)
    VelmCache.remove(CacheKeys.TOKEN)
    expect(loadingOverlay.state.visible).toBe(false)
  })
})

describe('time limits', () => {
  // vi.waitFor would move the fake clock; this waits on real I/O turns only.
  async function untilLogged(count: number) {
    for (let turn = 0; (await app.requests()).length < count; turn++) {
      if (turn > 500) throw new Error('the request never reached the server')
      await new Promise((resolve) => setImmediate(resolve))
    }
  }

  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts 60 s without any answer as the connect limit', async () => {
    await signIn()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.fault({ path: userInfo, delayMs: 120000 })
    const call = getCurrentUserInfo().catch((e: unknown) => e)
    await untilLogged(1)
    await vi.advanceTimersByTimeAsync(59999)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    const error = await call
    expect(error).toBeInstanceOf(HttpTimeoutError)
    expect(toasts()).toEqual(['连接超时，请检查网络'])
    await vi.advanceTimersByTimeAsync(60000)
  })

  it('counts 60 s of silence after an upload has gone out as the receive limit', async () => {
    await signIn()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await app.fault({ path: '/api/v1/file/upload', delayMs: 120000 })
    const call = base64FileUpload(new TextEncoder().encode('photo bytes')).catch((e: unknown) => e)
    await untilLogged(1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await call).toMatchObject({ phase: 'receive' })
    expect(toasts()).toEqual(['服务请求异常'])
    await vi.advanceTimersByTimeAsync(60000)
  })
})

describe('answers', () => {
  it('sends the method in upper case whatever case it is given in', async () => {
    await signIn()
    await Http.instance.request('/api/v2/org/projects', { method: 'get' })
    expect((await app.requests()).map((r) => r.method)).toEqual(['GET'])
  })

  it('keeps a text answer as text, even when it looks like JSON', async () => {
    await signIn()
    await app.fault({ path: userInfo, status: 200, body: '{"a":1}', contentType: 'text/plain' })
    await expect(getCurrentUserInfo()).resolves.toBe('{"a":1}')
    await app.fault({
      path: '/api/v1/guard/code/g1001',
      status: 200,
      body: '0123',
      contentType: 'text/plain',
    })
    await expect(getQRByGuardId('g1001')).resolves.toBe('0123')
  })

  it('keeps the text of numbers where asked', async () => {
    await signIn()
    await app.fault({
      path: '/api/v1/env/o1/data',
      status: 200,
      body: '{"s1":{"TEMP":25.0,"NS":0,"PM10":1e2}}',
    })
    const answer = (await getEnvData('o1')) as { s1: Record<string, JsonNumber> }
    expect(Object.values(answer.s1).map(String)).toEqual(['25.0', '0', '1e2'])
    expect(answer.s1.TEMP.value).toBe(25)
  })
})

describe('the log', () => {
  it('never shows the SMS code, the one-tap token or a session token', async () => {
    const debug = vi.mocked(console.debug)
    await sendSms({ phone })
    const code = await app.smsCode(phone)
    const answer = (await loginBySms({ phone, messageCode: code })) as { data: { token: string } }
    const token = answer.data.token
    VelmCache.setString(CacheKeys.TOKEN, token)
    await getCurrentUserInfo()
    await loginByJV({ loginToken: 'one-tap-secret-token' }).catch(() => {})
    const log = debug.mock.calls.map((args) => args.join(' ')).join('\n')
    expect(log).toContain('请求拦截[POST]')
    expect(log).toContain('响应拦截[200]')
    expect(log).toContain('"messageCode":"')
    for (const secret of [code, token, 'one-tap-secret-token']) expect(log).not.toContain(secret)
  })
})

describe('a large answer', () => {
  afterEach(() => Http.resetForTest())

  /** Whether a task queued as the answer arrives runs before the request resolves. */
  async function waitsForATask(body: string): Promise<boolean> {
    let ran = false
    Http.resetForTest(async (config) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        ran = true
      }
      channel.port2.postMessage(undefined)
      return {
        data: body,
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        config,
      }
    })
    await expect(getAllProjects()).resolves.toBeDefined()
    return ran
  }

  it('is decoded in a task of its own, so that what waits meanwhile runs first', async () => {
    const row = { id: '100001', name: '云杉里示范苑', city: '杭州市', type: 'ZCLX-FYGL-XQXM' }
    expect(await waitsForATask(JSON.stringify(Array.from({ length: 2000 }, () => row)))).toBe(true)
    expect(await waitsForATask(JSON.stringify([row]))).toBe(false)
  })
})
