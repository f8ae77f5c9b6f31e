import type { Page } from '@playwright/test'
import type { AuthResult } from '../src/platform/oneTap'
import type { FakeOneTapScenario } from '../src/test/fakes/oneTapFake'
import { expect, inApp, readStorage, routeStrings, stackRoutes, test } from './fixtures'

type Action = ['confirm', string] | ['giveResult', AuthResult] | ['clickView', string]

/** Drives the fake's authorization page. */
const act = (page: Page, action: Action) =>
  inApp(
    page,
    ({ oneTap }, [method, arg]) => {
      if (method === 'confirm') oneTap.confirm(arg)
      else if (method === 'giveResult') oneTap.giveResult(arg)
      else oneTap.clickView(arg)
    },
    action,
  )

const fakeState = (page: Page) =>
  inApp(page, ({ oneTap }) => ({ authPageOpen: oneTap.authPageOpen, calls: oneTap.calls }))

const cover = (page: Page) => page.getByTestId('login-cover')
const phoneField = (page: Page) => page.getByLabel('请输入手机号')

/** The consent screen first, so that the scenario is set before the sign-in screen opens. */
async function openSignInWith(page: Page, scenario: Partial<FakeOneTapScenario>) {
  await page.goto('/')
  await inApp(page, ({ oneTap }, next) => void (oneTap.scenario = { ...oneTap.scenario, ...next }), scenario)
  await page.getByRole('button', { name: '同意' }).click()
  await expect(phoneField(page)).toBeVisible()
}

const authPageOpen = async (page: Page) => (await fakeState(page)).authPageOpen

test('a confirmed authorization page signs in through loginByJV with its token', async ({ page, world }) => {
  await openSignInWith(page, { available: true })
  await expect.poll(() => authPageOpen(page)).toBe(true)
  await expect(cover(page)).toBeVisible()

  const { calls } = await fakeState(page)
  const views = calls.find((call) => call.name === 'setAuthPage')?.args[1] as { id: string }[]
  expect(views.map((view) => view.id)).toEqual(['jv_divider_line', 'jv_other_login_type', 'jv_wechat_login'])

  await act(page, ['confirm', 'carrier-13900000000'])
  await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('home'))
  expect(await readStorage(page, 'TOKEN')).toBeTruthy()
  const signIns = (await world.requests()).filter((entry) => entry.path.includes('/login/'))
  expect(signIns.map(({ path, body }) => ({ path, body }))).toEqual([
    { path: '/api/application/user/v1/login/univerify', body: { loginToken: 'carrier-13900000000' } },
  ])
})

const closings: [string, Action][] = [
  ['another result code', ['giveResult', { code: 6002, message: '用户取消', operator: 'CM' }]],
  ['the SMS button on the page', ['clickView', 'jv_wechat_login']],
]

for (const [name, close] of closings) {
  test(`${name} leaves SMS sign-in usable, with the one-tap entry at the bottom`, async ({ page, world }) => {
    await openSignInWith(page, { available: true })
    await expect.poll(() => authPageOpen(page)).toBe(true)
    await act(page, close)
    await expect(cover(page)).toHaveCount(0)
    await expect(page.getByText('其他登录方式')).toBeVisible()
    await phoneField(page).fill('13800000000')
    await expect(page.getByRole('button', { name: '发送验证码' })).toBeEnabled()
    expect(await stackRoutes(page)).toEqual(routeStrings('login'))
    expect((await world.requests()).filter((entry) => entry.path.includes('/login/'))).toEqual([])

    // The entry opens the page again.
    await page.getByRole('button', { name: '本机号码一键登录' }).click()
    await expect.poll(() => authPageOpen(page)).toBe(true)
    await act(page, ['confirm', 'carrier-13800000000'])
    await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('home'))
  })
}

test('an unavailable service shows neither the page nor the entry', async ({ page }) => {
  await openSignInWith(page, { available: false })
  await expect(cover(page)).toHaveCount(0)
  expect(await authPageOpen(page)).toBe(false)
  await expect(page.getByText('其他登录方式')).toHaveCount(0)
})

test('a set-up that never finishes frees the screen after 5 s', async ({ page }) => {
  const start = Date.now()
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start + 1000)
  await openSignInWith(page, { setUp: 'never', available: true })
  await expect(cover(page)).toBeVisible()
  await page.clock.runFor(4000)
  await expect(cover(page)).toBeVisible()
  await page.clock.runFor(1000)
  await expect(cover(page)).toHaveCount(0)
  await phoneField(page).fill('13800000000')
  await expect(page.getByRole('button', { name: '发送验证码' })).toBeEnabled()
  expect(await authPageOpen(page)).toBe(false)
})
