import { Capacitor } from '@capacitor/core'
import axios, { type AxiosAdapter } from 'axios'
import { face } from '../../server/images'
import { CacheKeys, VelmCache } from '../db/velmCache'
import { base64FileUpload, getCurrentUserInfo, getNotificationList, loginBySms, sendSms } from '../http/api'
import { Http } from '../http/http'
import { HttpTimeoutError } from '../http/timeLimits'
import { startAppAgainstStandIn, type AppAgainstStandIn } from '../test/testServer'
import { LogD } from '../util/log'
import { showWarnToast } from '../util/toast'
import { nativeHttpAdapter } from './nativeHttp'
import { FakeNativeHttp, type NativeFailure } from '../test/fakes/nativeHttpFake'

const phoneHttp = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: phoneHttp,
}))
vi.mock('../util/toast', () => ({ showToast: vi.fn(), showWarnToast: vi.fn() }))
vi.mock('../util/log', async (original) => ({
  ...(await original<typeof import('../util/log')>()),
  LogD: vi.fn(),
}))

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
  vi.mocked(LogD).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => vi.useRealTimers())

function useAdapter(adapter: AxiosAdapter): void {
  app.pointClientAt(app.server.url)
  Http.resetForTest(adapter)
}

const settled = (call: Promise<unknown>) =>
  call.then(
    (answer) => ({ answer }),
    (error: unknown) => ({
      failed: axios.isAxiosError(error) ? (error.response?.status ?? error.code) : error,
    }),
  )

/** Sign-in, loads, an upload and the failures, as a phone would run them; the fields that vary per run are blanked. */
async function road() {
  const answers = [await settled(sendSms({ phone }))]
  const code = await app.smsCode(phone)
  const signIn = (await loginBySms({ phone, messageCode: code })) as { data: { token: string } }
  VelmCache.setString(CacheKeys.TOKEN, signIn.data.token)
  app.worker.push('orvane://home')
  answers.push(
    await settled(getCurrentUserInfo()),
    await settled(getNotificationList({ page: 0, size: 1, isRead: '0' })),
    await settled(base64FileUpload(face())),
  )
  await app.fault({ path: userInfo, status: 500, body: '{"message":"小区不存在","statusCode":"500"}' })
  answers.push(await settled(getCurrentUserInfo()))
  await app.fault({ path: userInfo, status: 200, body: '{"a":1}', contentType: 'text/plain' })
  answers.push(await settled(getCurrentUserInfo()))
  await app.fault({ path: userInfo, status: 401, body: '{"message":"token 无效"}' })
  answers.push(await settled(getCurrentUserInfo()))

  const blank = (text: string) =>
    text
      .replaceAll(signIn.data.token, '<token>')
      .replaceAll(code, '<code>')
      .replace(/boundary=-*lanqi[0-9a-f]+/g, 'boundary=<b>')
      .replace(/up-[0-9a-f]+\.png/g, 'up-<id>.png')
      .replace(/"(createTime|updateTime|timestamp)":"[^"]*"/g, '"$1":"<time>"')
  const wire = (await app.requests()).map(({ method, path, query, headers, body }) => ({
    request: blank(`${method} ${path} ${JSON.stringify(query)} ${JSON.stringify(body)}`),
    headers: blank(JSON.stringify([headers.authorization, headers['content-type'], headers.accept])),
  }))
  return {
    answers: JSON.parse(blank(JSON.stringify(answers))) as unknown,
    wire,
    toasts: toasts(),
    log: vi.mocked(LogD).mock.calls.map(([message]) => blank(String(message))),
    stack: app.stack(),
    token: VelmCache.get(CacheKeys.TOKEN),
  }
}

describe('the native adapter', () => {
  it.each(['android', 'ios'])('carries the client on %s', async (platform) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform)
    const native = new FakeNativeHttp()
    phoneHttp.request.mockImplementation((options) => native.request(options))
    Http.resetForTest()
    await sendSms({ phone })
    expect(native.calls.map((call) => call.url)).toEqual([
      `${app.server.url}/api/application/user/v1/sendSMSMessage/${phone}`,
    ])
  })

  it('sends, answers, notifies and logs as the browser adapter does', async () => {
    useAdapter(axios.getAdapter('http'))
    const browser = await road()
    await app.reset()
    vi.mocked(showWarnToast).mockClear()
    vi.mocked(LogD).mockClear()
    const native = new FakeNativeHttp()
    useAdapter(nativeHttpAdapter(native))
    const phoneRun = await road()

    expect(native.calls).toHaveLength(browser.wire.length)
    expect(phoneRun).toEqual(browser)
    expect(browser.toasts).toEqual(['小区不存在', '登录信息已过期，请重新登录'])
    expect(browser.stack).toEqual(['login'])
    expect(browser.answers).toMatchObject([
      { answer: { message: '短信验证码发送成功' } },
      { answer: { user: { phone } } },
      { answer: { content: expect.any(Array) } },
      { answer: expect.stringMatching(/\/files\/up-<id>\.png$/) },
      { failed: 500 },
      { answer: '{"a":1}' },
      { failed: 401 },
    ])
    expect(browser.wire.find((r) => r.request.startsWith('POST /api/v1/file/upload'))?.request).toContain(
      `"size":${face().length}`,
    )
  })

  it('sends bytes as base64 marked as a file, with both time limits of 60 s', async () => {
    const native = new FakeNativeHttp()
    useAdapter(nativeHttpAdapter(native))
    VelmCache.setString(CacheKeys.TOKEN, (await app.session(phone)).token)
    await base64FileUpload(new Uint8Array(face()))
    expect(native.calls[0]).toMatchObject({
      method: 'POST',
      url: `${app.server.url}/api/v1/file/upload`,
      dataType: 'file',
      connectTimeout: 60000,
      readTimeout: 60000,
    })
    expect(atob(String(native.calls[0].data))).toContain('Content-Disposition: form-data; name="file"')
    expect(console.log).toHaveBeenLastCalledWith('当前进度是 100 %')
  })

  it('leaves both limits to the phone: an answer after 90 s still counts', async () => {
    const native = new FakeNativeHttp()
    useAdapter(nativeHttpAdapter(native))
    VelmCache.setString(CacheKeys.TOKEN, (await app.session(phone)).token)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    native.hold()
    const call = getCurrentUserInfo()
    // Real I/O turns only: vi.waitFor would move the fake clock.
    while (native.calls.length === 0) await new Promise((resolve) => setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(90000)
    vi.useRealTimers()
    native.release()
    await expect(call).resolves.toMatchObject({ user: { phone } })
    expect(toasts()).toEqual([])
  })

  it.each<[string, NativeFailure, 'connect' | 'receive' | undefined, string]>([
    [
      'an Android connect limit',
      {
        code: 'SocketTimeoutException',
        message: 'failed to connect to /192.0.2.7 (port 8080) from /192.0.2.9 (port 40312) after 60000ms',
      },
      'connect',
      '连接超时，请检查网络',
    ],
    [
      'an Android receive limit',
      { code: 'SocketTimeoutException', message: 'timeout' },
      'receive',
      '服务请求异常',
    ],
    [
      'an Android read limit',
      { code: 'SocketTimeoutException', message: 'Read timed out' },
      'receive',
      '服务请求异常',
    ],
    [
      'the iOS limit',
      { code: 'NSURLErrorDomain', message: 'The request timed out.' },
      'connect',
      '连接超时，请检查网络',
    ],
    [
      'a refused connection',
      { code: 'ConnectException', message: 'failed to connect to /192.0.2.7 (port 8080): ECONNREFUSED' },
      undefined,
      '服务请求异常',
    ],
    [
      'no network on iOS',
      { code: 'NSURLErrorDomain', message: 'The Internet connection appears to be offline.' },
      undefined,
      '服务请求异常',
    ],
  ])('takes %s for what it is', async (_, failure, phase, notice) => {
    const native = new FakeNativeHttp()
    useAdapter(nativeHttpAdapter(native))
    native.failNext(failure)
    const error: unknown = await getCurrentUserInfo().catch((e: unknown) => e)
    if (phase) expect(error).toMatchObject({ name: 'HttpTimeoutError', phase })
    else expect(error).not.toBeInstanceOf(HttpTimeoutError)
    expect(toasts()).toEqual([notice])
  })

  it('drops a request cancelled while the phone still has it, and its late answer', async () => {
    const native = new FakeNativeHttp()
    const client = axios.create({ baseURL: app.server.url, adapter: nativeHttpAdapter(native) })
    native.hold()
    const cancel = new AbortController()
    const call = client.get('/api/v2/org/projects', { signal: cancel.signal })
    await vi.waitFor(() => expect(native.calls).toHaveLength(1))
    cancel.abort()
    await expect(call).rejects.toSatisfy(axios.isCancel)
    native.release()
    await vi.waitFor(async () => expect(await app.requests()).toHaveLength(1))
  })

  it('hands JSON text back as it decodes, whatever the phone made of it', async () => {
    const native = new FakeNativeHttp()
    useAdapter(nativeHttpAdapter(native))
    VelmCache.setString(CacheKeys.TOKEN, (await app.session(phone)).token)
    const cases: [string, unknown][] = [
      ['"a quoted text"', 'a quoted text'],
      ['null', null],
      ['[1,2]', [1, 2]],
      ['', ''],
    ]
    for (const [body, answer] of cases) {
      await app.fault({ path: userInfo, status: 200, body })
      await expect(getCurrentUserInfo()).resolves.toEqual(answer)
    }
  })
})
