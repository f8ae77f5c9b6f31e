import { beforeAll, describe, expect, it, vi } from 'vitest'
import { FakeOneTap } from '../../test/fakes/oneTapFake'
import { EnvConfig } from '../../util/config'
import { LoginState, type LoginServices } from './loginState'

beforeAll(() => EnvConfig.init())

function setUp(scenario: Partial<FakeOneTap['scenario']> = {}) {
  const fake = new FakeOneTap()
  fake.scenario = { ...fake.scenario, ...scenario }
  const services = {
    createOneTap: () => fake.create(),
    screenSize: () => ({ width: 390, height: 844 }),
    login: vi.fn<LoginServices['login']>(async () => {}),
    showToast: vi.fn<(text: string) => void>(),
    showWarnToast: vi.fn<(text: string) => void>(),
  }
  return { fake, services, state: new LoginState(services) }
}

describe('LoginState', () => {
  it('signs in with a confirmed one-tap token and the phone typed meanwhile', async () => {
    const { fake, services, state } = setUp({ available: true })
    state.open()
    await vi.waitFor(() => expect(fake.authPageOpen).toBe(true))
    state.setPhone('13800138000')
    fake.confirm('token-1')
    await vi.waitFor(() => expect(state.ready).toBe(true))
    expect(services.login.mock.calls).toEqual([['JV', { loginToken: 'token-1' }, '13800138000']])
  })

  it('checks the fields before sending the SMS sign-in, once however often it is tapped', async () => {
    const { services, state } = setUp()
    state.setPhone('13800138000')
    state.setMessageCode('12345')
    await state.login()
    expect(services.showToast.mock.calls).toEqual([['请输入6位验证码']])
    state.setMessageCode('123456')
    await Promise.all([state.login(), state.login()])
    expect(services.login.mock.calls).toEqual([
      ['VCODE', { phone: '13800138000', messageCode: '123456' }, '13800138000'],
    ])
  })

  it('neither reveals the one-tap entry nor asks further once the screen has closed', async () => {
    const { fake, state } = setUp({ setUp: 'never', available: true })
    state.open()
    state.close()
    fake.finishSetUp()
    await vi.waitFor(() => expect(fake.calls.map((call) => call.name)).toContain('checkAvailable'))
    expect(fake.calls.map((call) => call.name)).not.toContain('preLogin')
    expect(state.oneTapEntryShown).toBe(false)
  })
})
