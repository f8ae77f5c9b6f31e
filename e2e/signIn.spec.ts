import type { Page } from '@playwright/test'
import {
  expect,
  inApp,
  phones,
  readStorage,
  routeStrings,
  seedStorage,
  stackRoutes,
  test,
  type World,
} from './fixtures'

const { resident } = phones
const newcomer = '13700000001'
const loginPath = '/api/application/user/v1/login/msgCode'
const lockedMessage = '10分钟内已连续错误3次，请稍后再试'
const wrongCodeMessage = '验证码错误或已失效，请重新输入'
/** A wrong code is told twice, as a warning and as the screen's own notice, each for 3.5 s. */
const failureNotices = 2 * 3500

const phoneField = (page: Page) => page.getByLabel('请输入手机号')
const codeField = (page: Page) => page.getByLabel('请输入验证码')
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true })
const tick = (page: Page) => page.getByRole('checkbox').click()
// The newest: the notice before it may still be fading out.
const toast = (page: Page, text: string) =>
  page.locator('.adm-toast-main').getByText(text, { exact: true }).last()

const signInRequests = async (world: World) =>
  (await world.requests()).filter((entry) => entry.path === loginPath)

async function openSignIn(page: Page) {
  await page.goto('/')
  await expect(phoneField(page)).toBeVisible()
  await expect(page.getByTestId('login-cover')).toHaveCount(0)
}

async function tryCode(page: Page, phone: string, code: string) {
  await phoneField(page).fill(phone)
  await codeField(page).fill(code)
  await loginButton(page).click()
}

async function requestCode(page: Page, world: World, phone: string) {
  await phoneField(page).fill(phone)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(toast(page, '短信验证码发送成功，注意查收')).toBeVisible()
  return world.smsCode(phone)
}

test.beforeEach(({ page }) => seedStorage(page, { AGREEPROVACY: '1' }))

test.describe('checks before anything is sent', () => {
  test.beforeEach(async ({ page }) => openSignIn(page))

  test('an invalid phone is refused by the code button', async ({ page, world }) => {
    await expect(page.getByRole('button', { name: '发送验证码' })).toBeDisabled()
    await phoneField(page).fill('1380000000')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    expect(await world.requests()).toEqual([])
  })

  test('"登录" is inert until the box is ticked; then a short code is refused', async ({ page, world }) => {
    await phoneField(page).fill(resident)
    await codeField(page).fill('12345')
    await expect(loginButton(page)).toBeDisabled()
    await tick(page)
    await loginButton(page).click()
    await expect(toast(page, '请输入6位验证码')).toBeVisible()
    await phoneField(page).fill('')
    await loginButton(page).click()
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    expect(await signInRequests(world)).toEqual([])
  })
})

test('a code request counts down 60 s', async ({ page, world }) => {
  await page.clock.install()
  await openSignIn(page)
  await page.clock.pauseAt(Date.now() + 60_000)
  await phoneField(page).fill(resident)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByRole('button', { name: '60s后重新发送' })).toBeDisabled()
  await page.clock.runFor(1000)
  await expect(page.getByRole('button', { name: '59s后重新发送' })).toBeDisabled()
  await page.clock.runFor(59_000)
  await expect(page.getByRole('button', { name: '发送验证码' })).toBeEnabled()
  const sent = (await world.requests()).filter((entry) => entry.path.includes('sendSMSMessage'))
  expect(sent.map((entry) => entry.path)).toEqual([`/api/application/user/v1/sendSMSMessage/${resident}`])
})

test('the right code signs in: home alone, the token stored and sent with later requests', async ({
  page,
  world,
}) => {
  await openSignIn(page)
  const code = await requestCode(page, world, resident)
  await codeField(page).fill(code)
  await tick(page)
  await loginButton(page).click()

  await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('home'))
  const token = await readStorage(page, 'TOKEN')
  expect(token).toBeTruthy()
  const [signIn] = await signInRequests(world)
  expect(signIn.body).toEqual({ phone: resident, messageCode: code })
  expect(signIn.headers.authorization).toBeUndefined()
  await expect
    .poll(
      async () => (await world.requests()).filter((entry) => entry.headers.authorization === token).length,
    )
    .toBeGreaterThan(0)

  await page.reload()
  await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('home'))
})

test('a pending short-link id is shown once at sign-in, removed, and home still opens', async ({
  page,
  world,
}) => {
  await openSignIn(page)
  await inApp(page, (hooks) => hooks.shortLink.openLink({ id: 'AUDIT-42' }))
  expect(await readStorage(page, 'AUDITID')).toBe('AUDIT-42')
  const code = await requestCode(page, world, resident)
  await tick(page)
  await tryCode(page, resident, code)
  await expect(toast(page, 'AUDIT-42')).toBeVisible()
  await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('home'))
  expect(await readStorage(page, 'AUDITID')).toBeNull()
})

test('three wrong codes lock that phone for 10 minutes; another phone goes through; a success clears it', async ({
  page,
  world,
}) => {
  const logged: string[] = []
  page.on('console', (message) => logged.push(message.text()))
  await page.clock.install()
  await openSignIn(page)
  await tick(page)

  for (let attempt = 1; attempt <= 3; attempt++) {
    await tryCode(page, resident, '924681')
    await expect.poll(async () => (await signInRequests(world)).length).toBe(attempt)
    await expect(toast(page, wrongCodeMessage)).toBeVisible()
    await page.clock.runFor(failureNotices)
  }
  expect(await readStorage(page, 'loginError')).toMatch(new RegExp(`^${resident}_\\d{13}_###$`))

  await tryCode(page, resident, '924681')
  await expect(toast(page, lockedMessage)).toBeVisible()
  expect(await signInRequests(world)).toHaveLength(3)
  await page.clock.runFor(failureNotices)

  await tryCode(page, newcomer, '924681')
  await expect.poll(async () => (await signInRequests(world)).length).toBe(4)
  expect(await readStorage(page, 'loginError')).toMatch(new RegExp(`^${newcomer}_\\d{13}_#$`))

  // Back to the locked phone: its record was replaced, so it may try again, and fails afresh.
  await tryCode(page, resident, '924681')
  await expect.poll(async () => (await signInRequests(world)).length).toBe(5)
  await page.clock.runFor(failureNotices)
  await tryCode(page, resident, '924681')
  await expect.poll(async () => (await signInRequests(world)).length).toBe(6)
  await page.clock.runFor(failureNotices)
  await tryCode(page, resident, '924681')
  await expect.poll(async () => (await signInRequests(world)).length).toBe(7)
  await page.clock.runFor(failureNotices)
  await tryCode(page, resident, '924681')
  await expect(toast(page, lockedMessage)).toBeVisible()
  expect(await signInRequests(world)).toHaveLength(7)

  // Ten minutes after the last wrong code the phone is counted afresh. The server's clock is not
  // the page's, so its answer says when it was given.
  await page.clock.fastForward(10 * 60_000 + 1000)
  const later = new Date(await page.evaluate(() => Date.now())).toISOString()
  await world.fault({
    method: 'POST',
    path: loginPath,
    status: 400,
    body: JSON.stringify({ message: wrongCodeMessage, statusCode: 'APP0001', timestamp: later }),
  })
  await tryCode(page, resident, '924681')
  await expect.poll(async () => (await signInRequests(world)).length).toBe(8)
  await expect.poll(() => readStorage(page, 'loginError')).toMatch(new RegExp(`^${resident}_\\d{13}_#$`))

  // Each notice is seen for its time: let those of the last failures pass before the next.
  await page.clock.runFor(4 * 3500)
  const code = await requestCode(page, world, resident)
  await tryCode(page, resident, code)
  await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('home'))
  expect(await readStorage(page, 'loginError')).toBeNull()
  expect(logged.join('\n')).not.toContain('924681')
})

test.describe('a failed sign-in leaves the user on the screen with nothing stored', () => {
  test.beforeEach(async ({ page }) => openSignIn(page))

  const failures = [
    {
      name: 'an answer without the user',
      fault: { status: 200, body: '{"data":{"token":"half-token"}}' },
      notice: undefined,
    },
    {
      name: 'an answer that is not JSON',
      fault: { status: 200, body: 'OK', contentType: 'text/plain' },
      notice: undefined,
    },
    {
      name: 'a server error with a message',
      fault: {
        status: 500,
        body: '{"message":"服务器开小差了","statusCode":"500","timestamp":"2024-05-01T10:00:00Z"}',
      },
      notice: '服务器开小差了',
    },
    { name: 'a server error without a body', fault: { status: 502, body: '' }, notice: '服务请求异常' },
  ]

  for (const { name, fault, notice } of failures) {
    test(name, async ({ page, world }) => {
      await world.fault({ method: 'POST', path: loginPath, ...fault })
      await tick(page)
      await tryCode(page, resident, '123456')
      await expect.poll(async () => (await signInRequests(world)).length).toBe(1)
      if (notice) await expect(toast(page, notice)).toBeVisible()
      await expect(page.getByTestId('loading-mask')).toHaveCount(0)
      expect(await stackRoutes(page)).toEqual(routeStrings('login'))
      expect(await readStorage(page, 'TOKEN')).toBeNull()
      expect(await readStorage(page, 'loginError')).toBeNull()
      await expect(phoneField(page)).toHaveValue(resident)
      await expect(codeField(page)).toHaveValue('123456')
    })
  }
})
