import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeOneTap } from '../../test/fakes/oneTapFake'
import { EnvConfig } from '../../util/config'
import { buildCustomViews, jvLogin, runOneTapFlow, setUpLimitMs, type OneTapHooks } from './oneTapFlow'

beforeAll(() => EnvConfig.init())

let fake: FakeOneTap
let hooks: OneTapHooks & { confirmed: string[]; entryShown: number }

beforeEach(() => {
  fake = new FakeOneTap()
  const confirmed: string[] = []
  hooks = {
    confirmed,
    entryShown: 0,
    screenSize: () => ({ width: 390.6, height: 844.4 }),
    isOpen: () => true,
    onConfirmed: (token) => confirmed.push(token),
    showEntry: () => hooks.entryShown++,
  }
})

afterEach(() => vi.useRealTimers())

const callNames = () => fake.calls.map((call) => call.name)

/** Runs the flow until the authorization page opens or the flow ends. */
async function startFlow() {
  let ended = false
  const flow = runOneTapFlow(fake.create(), hooks).then(() => void (ended = true))
  await vi.waitFor(() => expect(fake.authPageOpen || ended).toBe(true))
  return { flow, ended: () => ended }
}

describe('runOneTapFlow', () => {
  it('sets up in order and stops when the service is unavailable', async () => {
    const { ended } = await startFlow()
    expect(ended()).toBe(true)
    expect(callNames()).toEqual(['addSetUpListener', 'setUp', 'setDebugMode', 'checkAvailable'])
    expect(fake.calls[1].args[0]).toEqual({
      channel: 'defaultChannel',
      timeoutMs: 10000,
      controlWifiSwitch: true,
      hasAppKey: expect.any(Boolean),
    })
    expect(hooks.entryShown).toBe(0)
  })

  it('stops after a pre-fetch code other than 7000 without opening the page', async () => {
    fake.scenario = { ...fake.scenario, available: true, preLoginCode: 7001 }
    const { ended } = await startFlow()
    expect(ended()).toBe(true)
    expect(callNames()).not.toContain('loginAuth')
    expect(fake.calls.find((call) => call.name === 'preLogin')?.args).toEqual([10000])
    expect(hooks.entryShown).toBe(0)
  })

  it('ends at once when the set-up throws', async () => {
    fake.scenario = { ...fake.scenario, setUp: 'fail', available: true }
    const { ended } = await startFlow()
    expect(ended()).toBe(true)
    expect(callNames()).toEqual(['addSetUpListener', 'setUp'])
  })

  it('signs in with the token of a confirmed page, then shows the entry; the token is not logged', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    fake.scenario = { ...fake.scenario, available: true }
    const { flow } = await startFlow()
    fake.confirm('one-time-token')
    await flow
    expect(hooks.confirmed).toEqual(['one-time-token'])
    expect(hooks.entryShown).toBe(1)
    expect(debug).toHaveBeenCalled()
    expect(debug.mock.calls.flat().join('\n')).not.toContain('one-time-token')
  })

  it('closes the page on the SMS button and shows the entry without signing in', async () => {
    fake.scenario = { ...fake.scenario, available: true }
    const { flow } = await startFlow()
    fake.clickView('jv_other_login_type')
    expect(fake.authPageOpen).toBe(true)
    fake.clickView('jv_wechat_login')
    await flow
    expect(fake.authPageOpen).toBe(false)
    expect(callNames()).toContain('dismissLoginAuth')
    expect(hooks.confirmed).toEqual([])
    expect(hooks.entryShown).toBe(1)
  })

  it('gives up waiting for a set-up that does not finish within 5 s', async () => {
    vi.useFakeTimers()
    fake.scenario = { ...fake.scenario, setUp: 'never', available: true }
    let ended = false
    const flow = runOneTapFlow(fake.create(), hooks).then(() => void (ended = true))
    await vi.advanceTimersByTimeAsync(setUpLimitMs - 1)
    expect(ended).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flow
    fake.finishSetUp()
    await vi.advanceTimersByTimeAsync(1000)
    expect(callNames()).not.toContain('checkAvailable')
  })
})

describe('jvLogin', () => {
  it('configures the page with the three custom views and logs nothing else on another code', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const service = fake.create()
    const done = jvLogin(service, hooks)
    fake.giveResult({ code: 6002, message: 'cancelled', operator: 'CU' })
    await done
    expect(
      debug.mock.calls.some(
        ([line]) => String(line).includes('│ ') && String(line).includes(' 6002-cancelled'),
      ),
    ).toBe(true)
    const setAuthPage = fake.calls.find((call) => call.name === 'setAuthPage')!
    const [config, views] = setAuthPage.args as [{ loginButton: { width: number } }, { id: string }[]]
    expect(config.loginButton.width).toBe(360)
    expect(views.map((view) => view.id)).toEqual([
      'jv_divider_line',
      'jv_other_login_type',
      'jv_wechat_login',
    ])
    expect(fake.calls.find((call) => call.name === 'loginAuth')?.args).toEqual([10000])
    expect(hooks.confirmed).toEqual([])
  })
})

it('places the custom views from the screen size, halves taken from the exact width', () => {
  const views = buildCustomViews({ width: 391.8, height: 844.9 })
  expect(views.map(({ id, left, top, width, height }) => ({ id, left, top, width, height }))).toEqual([
    { id: 'jv_divider_line', left: 5, top: 644, width: 381, height: 1 },
    { id: 'jv_other_login_type', left: 145, top: 629, width: 100, height: 30 },
    { id: 'jv_wechat_login', left: 177, top: 679, width: 36, height: 36 },
  ])
})
