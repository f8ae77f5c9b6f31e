import type { Page, Request } from '@playwright/test'
import { expect, phones, seedStorage, test, topPage, type World } from './fixtures'

const userInfo = '/api/v2/users/current/info'
const houses = '/api/v2/resident/current/asset'

const overlay = (page: Page) => page.getByTestId('loading-mask')
const phoneField = (page: Page) => page.getByLabel('请输入手机号')

/**
 * The resident's home opens while both tabs' user loads hang for `delayMs`; the profile tab's house
 * load meanwhile answers 401, which signs the resident out. Resolves with the hanging requests.
 */
async function residentSignedOutWhileLoading(page: Page, world: World, delayMs: number): Promise<Request[]> {
  const { token } = await world.session(phones.resident)
  await world.fault({ method: 'GET', path: userInfo, delayMs, times: 2 })
  await world.fault({ method: 'GET', path: houses, status: 401 })
  const hanging: Request[] = []
  page.on('request', (request) => {
    if (request.url().includes(userInfo) && request.headers().authorization === token) hanging.push(request)
  })
  await seedStorage(page, { AGREEPROVACY: '1', TOKEN: token })
  await page.goto('/')
  await expect(phoneField(page)).toBeVisible()
  await expect.poll(() => hanging.length).toBe(2)
  return hanging
}

async function signInBySms(page: Page, world: World, phone: string) {
  await expect(page.getByTestId('login-cover')).toHaveCount(0)
  await phoneField(page).fill(phone)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect.poll(() => world.smsCode(phone).catch(() => '')).not.toBe('')
  await page.getByLabel('请输入验证码').fill(await world.smsCode(phone))
  await page.locator('.adm-checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('[data-home-ready="true"]')).toBeVisible()
}

test('an answer for a sign-in that has ended reaches neither the store nor the next user', async ({
  page,
  world,
}) => {
  test.setTimeout(60_000)
  const hanging = await residentSignedOutWhileLoading(page, world, 9000)
  await signInBySms(page, world, phones.visitor)

  // However the resident's answers end, they must have ended before anything below is checked.
  const answers = await Promise.all(hanging.map((request) => request.response()))
  expect(answers).toEqual([null, null])

  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect(page.getByTestId('profile-name')).toHaveText('周若溪')
  await page.getByRole('button', { name: '开门', exact: true }).first().click()
  await expect(page.getByRole('dialog', { name: '请先认证房屋' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'orvane://home')
})

test('after a 401, a request still on its way leaves no overlay over the sign-in screen', async ({
  page,
  world,
}) => {
  await residentSignedOutWhileLoading(page, world, 60_000)
  await expect(topPage(page)).toHaveAttribute('data-route', 'orvane://login')
  await expect(overlay(page)).toHaveCount(0)
  await phoneField(page).fill(phones.visitor)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.locator('.adm-toast-main')).toHaveText('短信验证码发送成功，注意查收')
})

test('leaving community selection by the system back while it loads leaves no overlay over home', async ({
  page,
  world,
  signIn,
}) => {
  await signIn(phones.resident)
  await world.fault({ method: 'GET', path: houses, delayMs: 60_000 })
  await page.getByTestId('org-name').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'orvane://selectOrg')
  await expect(overlay(page)).toBeVisible()

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'orvane://home')
  await expect(overlay(page)).toHaveCount(0)
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect(page.getByTestId('profile-name')).toBeInViewport()
})
