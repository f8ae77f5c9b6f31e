import { afterEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { LogD, maskSecrets, printable } from './log'

afterEach(() => vi.unstubAllEnvs())

describe('LogD', () => {
  it('writes a framed block with the time of day, the tag, the message and where it came from', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    vi.setSystemTime(new Date(2026, 0, 2, 9, 5, 7, 42))
    LogD('请求 /api/v2/users/current/info')
    vi.useRealTimers()
    const [text, style] = debug.mock.calls[0]
    const block = String(text).split('\n')
    expect(block[0]).toMatch(/^%c┌─{119}$/)
    expect(style).toBe('color: #1565c0')
    expect(block[1]).toBe('│ 09:05:07.042 🐛 <VELMLOG> 请求 /api/v2/users/current/info')
    expect(block.some((line) => line.includes('log.test.ts'))).toBe(true)
    expect(block[block.length - 1]).toMatch(/^└─{119}$/)
  })

  it('writes an error in red with the error symbol and up to four frames of its own stack', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const error = new Error('boom')
    error.stack = ['Error: boom', ...[1, 2, 3, 4, 5, 6].map((n) => `    at f${n} (src/a.ts:${n}:1)`)].join(
      '\n',
    )
    LogD(error)
    const [text, style] = debug.mock.calls[0]
    expect(style).toBe('color: #d32f2f')
    expect(String(text)).toContain('⛔ <VELMLOG>')
    const frames = String(text).match(/src\/a\.ts:\d/g)
    expect(frames).toEqual(['src/a.ts:1', 'src/a.ts:2', 'src/a.ts:3', 'src/a.ts:4'])
  })

  it('masks credentials in what it writes', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    LogD({ headers: { Authorization: 'Bearer abcdefgh' }, data: { token: 't0k3n-value', name: '张三' } })
    const block = String(debug.mock.calls[0][0])
    expect(block).not.toContain('abcdefgh')
    expect(block).not.toContain('t0k3n-value')
    expect(block).toContain('张三')
  })

  it('writes nothing in a release build', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    vi.stubEnv('DEV', false)
    LogD('hidden')
    LogD(new Error('hidden'))
    expect(debug).not.toHaveBeenCalled()
  })
})

describe('maskSecrets', () => {
  it('masks the credential keys at any depth, in any case, and leaves the rest', () => {
    const masked = maskSecrets({
      authorization: 'Bearer 1234567890',
      list: [{ loginToken: 'abcdef123456' }, { messageCode: '1234' }],
      phone: '13800000000',
    })
    expect(masked).toEqual({
      authorization: '****',
      list: [{ loginToken: '****' }, { messageCode: '****' }],
      phone: '13800000000',
    })
  })
})

describe('printable', () => {
  function failure(request: Partial<InternalAxiosRequestConfig>, status: number, answer: unknown) {
    const config = { headers: new AxiosHeaders(), ...request } as InternalAxiosRequestConfig
    const response = { status, data: answer, config } as AxiosResponse
    return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, response)
  }

  it('cuts a failed request down to what it says, with no credential of the request or the answer', () => {
    const error = failure(
      {
        method: 'get',
        url: '/api/v2/users/current/info',
        headers: new AxiosHeaders({ Authorization: 'raw' }),
      },
      403,
      { message: '无权访问', token: 'answer-token' },
    )
    const shown = printable(error)
    expect(shown).toEqual({
      error: 'AxiosError: Request failed',
      request: 'GET /api/v2/users/current/info',
      status: 403,
      answer: { message: '无权访问', token: '****' },
    })
    expect(JSON.stringify(shown)).not.toMatch(/raw|answer-token/)
  })

  const application = { name: '李四', idCard: '110101199003077777', ownerPhone: '13912345678' }
  it.each([
    [
      'a body quoted in the message',
      { method: 'post', url: '/api/v2/application', data: JSON.stringify(application) },
      { message: `参数错误: ${JSON.stringify(application)}` },
    ],
    [
      'a body repeated under "message"',
      { method: 'post', url: '/api/v2/application', data: JSON.stringify(application) },
      { message: application, statusCode: 400 },
    ],
    [
      'a sign-in code',
      {
        method: 'post',
        url: '/api/application/user/v1/login/msgCode',
        data: JSON.stringify({ phone: '13912345678', messageCode: '654321' }),
      },
      { message: '验证码错误 654321 13912345678' },
    ],
    [
      'query parameters',
      { method: 'get', url: '/api/v2/resident/r1/verifyName', params: { name: '李四' } },
      { message: '姓名 李四 不符' },
    ],
    [
      'a query in the address',
      { method: 'get', url: '/api/v2/resident/current/asset?latitude=39.9123&longitude=116.4' },
      { message: '39.9123' },
    ],
  ])('prints nothing of the answer to a request that sent data: %s', (_, request, answer) => {
    const shown = printable(failure(request, 400, answer))
    expect(shown).toEqual({
      error: 'AxiosError: Request failed',
      request: `${request.method.toUpperCase()} ${request.url.split('?')[0]}`,
      status: 400,
    })
  })

  it('leaves any other failure as it is', () => {
    const error = new TypeError('"id" must be a text')
    expect(printable(error)).toBe(error)
    expect(printable('text')).toBe('text')
  })
})
