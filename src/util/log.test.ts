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
  it('cuts a failed request down to what it says, with no credential of the request or the answer', () => {
    const config = {
      method: 'post',
      url: '/api/application/user/v1/login/msgCode',
      headers: new AxiosHeaders({ Authorization: 'raw-session-token' }),
      data: JSON.stringify({ phone: '13800138000', messageCode: '654321' }),
    } as InternalAxiosRequestConfig
    const response = { status: 400, data: { message: '验证码错误', token: 'answer-token' }, config }
    const error = new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, response as AxiosResponse)
    const shown = printable(error)
    expect(shown).toEqual({
      error: 'AxiosError: Request failed',
      request: 'POST /api/application/user/v1/login/msgCode',
      status: 400,
      answer: { message: '验证码错误', token: '****' },
    })
    expect(JSON.stringify(shown)).not.toMatch(/raw-session-token|654321|answer-token/)
  })

  it('leaves any other failure as it is', () => {
    const error = new TypeError('"id" must be a text')
    expect(printable(error)).toBe(error)
    expect(printable('text')).toBe('text')
  })
})
