import { act, fireEvent, screen } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginBySms, sendSms } from '../../http/api'
import { setOneTapServiceFactory } from '../../platform/oneTap'
import { FakeOneTap } from '../../test/fakes/oneTapFake'
import { pushService } from '../../platform/push'
import { loadCache } from '../../test/memoryStore'
import { renderScreen } from '../../test/renderScreen'
import { EnvConfig } from '../../util/config'
import { LoginPage } from './loginPage'

vi.mock('../../http/api', () => ({ sendSms: vi.fn(), loginBySms: vi.fn(), loginByJV: vi.fn() }))

let fake: FakeOneTap

beforeAll(() => EnvConfig.init())

let toasts: string[]

beforeEach(async () => {
  await loadCache({ AGREEPROVACY: '1' })
  toasts = []
  // Recorded rather than drawn: the toast host does not survive fake timers.
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    toasts.push(String(typeof props === 'string' ? props : props.content))
    return { close: () => {} }
  })
  fake = new FakeOneTap()
  setOneTapServiceFactory(() => fake.create())
})

afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  setOneTapServiceFactory(undefined)
})

const phoneField = () => screen.getByLabelText('请输入手机号')
const codeField = () => screen.getByLabelText('请输入验证码')
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } })
const loginButton = () => screen.getByRole('button', { name: '登录' })

async function renderReady() {
  const view = renderScreen(<LoginPage />)
  await vi.waitFor(() => expect(screen.queryByTestId('login-cover')).toBeNull())
  return view
}

it('removes the push alias when it opens and covers the screen until the one-tap set-up ends', async () => {
  pushService.calls.length = 0
  renderScreen(<LoginPage />)
  expect(screen.getByTestId('login-cover')).toBeInTheDocument()
  expect(pushService.calls.map((call) => call.name)).toEqual(['deleteAlias'])
  await vi.waitFor(() => expect(screen.queryByTestId('login-cover')).toBeNull())
  expect(screen.queryByText('其他登录方式')).toBeNull()
})

describe('the code button', () => {
  it('is disabled while the phone is empty and checks the phone before sending', async () => {
    await renderReady()
    const button = screen.getByRole('button', { name: '发送验证码' })
    expect(button).toBeDisabled()
    type(phoneField(), '1380013800')
    expect(button).toBeEnabled()
    fireEvent.click(button)
    expect(toasts).toEqual(['请输入正确的手机号'])
    expect(sendSms).not.toHaveBeenCalled()
  })

  it('sends, confirms and counts down 60 s, then offers a new code', async () => {
    vi.mocked(sendSms).mockResolvedValue({})
    await renderReady()
    vi.useFakeTimers()
    type(phoneField(), '13800138000')
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }))
    expect(screen.getByLabelText('发送中')).toBeInTheDocument()
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(sendSms).toHaveBeenCalledWith({ phone: '13800138000' })
    expect(toasts).toEqual(['短信验证码发送成功，注意查收'])
    expect(screen.getByRole('button', { name: '60s后重新发送' })).toBeDisabled()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(screen.getByRole('button', { name: '59s后重新发送' })).toBeDisabled()
    await act(() => vi.advanceTimersByTimeAsync(59_000))
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled()
  })

  it('is usable again at once after a failed request, without a countdown', async () => {
    vi.mocked(sendSms).mockRejectedValue(new Error('服务请求异常'))
    await renderReady()
    type(phoneField(), '13800138000')
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }))
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled())
    expect(toasts).toEqual([])
  })
})

describe('登录', () => {
  it('is inert until the agreement is ticked', async () => {
    await renderReady()
    expect(loginButton()).toBeDisabled()
    fireEvent.click(screen.getByRole('checkbox'))
    expect(loginButton()).toBeEnabled()
    fireEvent.click(screen.getByRole('checkbox'))
    expect(loginButton()).toBeDisabled()
  })

  it.each([
    ['', '123456', '请输入正确的手机号'],
    ['12345678901', '123456', '请输入正确的手机号'],
    ['13800138000', '', '请输入6位验证码'],
    ['13800138000', '12345', '请输入6位验证码'],
  ])('phone %j with code %j → %s', async (phone, code, message) => {
    await renderReady()
    if (phone) type(phoneField(), phone)
    if (code) type(codeField(), code)
    fireEvent.click(screen.getByRole('checkbox'))
    fireEvent.click(loginButton())
    expect(toasts).toEqual([message])
    expect(loginBySms).not.toHaveBeenCalled()
  })

  it('sends the typed phone and code; the code field takes at most 6 characters', async () => {
    vi.mocked(loginBySms).mockRejectedValue(new Error('offline'))
    await renderReady()
    type(phoneField(), '13800138000')
    type(codeField(), '1234567')
    expect(codeField()).toHaveValue('123456')
    fireEvent.click(screen.getByRole('checkbox'))
    fireEvent.click(loginButton())
    await vi.waitFor(() =>
      expect(loginBySms).toHaveBeenCalledWith({ phone: '13800138000', messageCode: '123456' }),
    )
  })
})

it('opens the agreements in the web page screen', async () => {
  const { navigation } = await renderReady()
  fireEvent.click(screen.getByText('《用户注册协议》'))
  fireEvent.click(screen.getByText('《用户隐私协议》'))
  expect(navigation.push.mock.calls).toEqual([
    ['webview', { params: { json: { url: EnvConfig.userProtocol } } }],
    ['webview', { params: { json: { url: EnvConfig.privacyProtocol } } }],
  ])
})

describe('one-tap', () => {
  it('keeps the cover while the authorization page is open, then shows the entry that reopens it', async () => {
    fake.scenario = { ...fake.scenario, available: true }
    renderScreen(<LoginPage />)
    await vi.waitFor(() => expect(fake.authPageOpen).toBe(true))
    expect(screen.getByTestId('login-cover')).toBeInTheDocument()
    act(() => fake.clickView('jv_wechat_login'))
    await vi.waitFor(() => expect(screen.queryByTestId('login-cover')).toBeNull())

    fireEvent.click(screen.getByRole('button', { name: '本机号码一键登录' }))
    await vi.waitFor(() => expect(fake.authPageOpen).toBe(true))
    act(() => fake.giveResult({ code: 6002, message: 'cancelled', operator: '' }))
    await vi.waitFor(() => expect(fake.authPageOpen).toBe(false))
    expect(screen.getByText('其他登录方式')).toBeInTheDocument()
  })

  it('frees the screen for SMS sign-in when the set-up does not finish within 5 s', async () => {
    vi.useFakeTimers()
    fake.scenario = { ...fake.scenario, setUp: 'never', available: true }
    renderScreen(<LoginPage />)
    await act(() => vi.advanceTimersByTimeAsync(4999))
    expect(screen.getByTestId('login-cover')).toBeInTheDocument()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(screen.queryByTestId('login-cover')).toBeNull()
  })
})
