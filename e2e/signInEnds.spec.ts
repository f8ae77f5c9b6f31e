import type { Page, Request } from '@playwright/test'
import { expect, phones, routeString, seedStorage, serverUrl, test, topPage, type World } from './fixtures'

const userInfo = '/api/v2/users/current/info'
const houses = '/api/v2/resident/current/asset'

const overlay = (page: Page) => page.getByTestId('loading-mask')
const phoneField = (page: Page) => page.getByLabel('请输入手机号')

/** The user loads the page has sent, and the number of them the network has answered in full. */
function watchUserLoads(page: Page) {
  const sent: Request[] = []
  let answered = 0
  page.on('request', (request) => void (request.url().includes(userInfo) && sent.push(request)))
  page.on('requestfinished', (request) => void (request.url().includes(userInfo) && answered++))
  return { sent, answered: () => answered }
}

type UserLoads = ReturnType<typeof watchUserLoads>

/**
 * The resident's home opens while both tabs' user loads hang for `delayMs`; the profile tab's house
 * load meanwhile answers 401, which signs the resident out. Resolves with the hanging loads.
 */
async function residentSignedOutWhileLoading(page: Page, world: World, loads: UserLoads, delayMs: number) {
  const { token } = await world.session(phones.resident)
  await world.fault({ method: 'GET', path: userInfo, delayMs, times: 2 })
  await world.fault({ method: 'GET', path: houses, status: 401 })
  await seedStorage(page, { AGREEPROVACY: '1', TOKEN: token })
  await page.goto('/')
  await expect(phoneField(page)).toBeVisible()
  await expect.poll(() => loads.sent.length).toBe(2)
  // The delays already under way go on; the next user's requests are answered at once.
  expect((await page.request.delete(`${serverUrl}/__test/fault`)).ok()).toBe(true)
  return loads.sent.slice()
}

/**
 * Waits until every one of `requests` has ended, answered or cancelled, and the page has taken in
 * every user load answered so far: the browser times a request once its answer has reached the page.
 */
async function takenIn(page: Page, loads: UserLoads, requests: Request[]) {
  const answers = await Promise.all(requests.map((request) => request.response()))
  await Promise.all(answers.map((answer) => answer?.finished()))
  await page.waitForFunction(
    ([path, count]) =>
      performance.getEntriesByType('resource').filter((entry) => entry.name.includes(path)).length >= count,
    [userInfo, loads.answered()] as const,
  )
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
  return answers
}

async function signInBySms(page: Page, world: World, phone: string) {
  await expect(page.getByTestId('login-cover')).toHaveCount(0)
  await phoneField(page).fill(phone)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect.poll(() => world.smsCode(phone).catch(() => '')).not.toBe('')
  await page.getByLabel('请输入验证码').fill(await world.smsCode(phone))
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('[data-home-ready="true"]')).toBeVisible()
}

test('an answer for a sign-in that has ended reaches neither the store nor the next user', async ({
  page,
  world,
}) => {
  test.setTimeout(60_000)
  const loads = watchUserLoads(page)
  const residentLoads = await residentSignedOutWhileLoading(page, world, loads, 9000)
  await signInBySms(page, world, phones.visitor)
  const answers = await takenIn(page, loads, residentLoads)

  await page.getByRole('tab', { name: '我的', exact: true }).click()
  await expect(page.getByTestId('profile-name')).toHaveText('周若溪')
  await page.getByRole('button', { name: '开门', exact: true }).first().click()
  await expect(page.getByRole('dialog', { name: '请先认证房屋' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', routeString('home'))
  expect(answers).toEqual([null, null])
})

test('after a 401, a request still on its way leaves no overlay over the sign-in screen', async ({
  page,
  world,
}) => {
  await residentSignedOutWhileLoading(page, world, watchUserLoads(page), 60_000)
  await expect(topPage(page)).toHaveAttribute('data-route', routeString('login'))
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
  await expect(topPage(page)).toHaveAttribute('data-route', routeString('selectOrg'))
  await expect(overlay(page)).toBeVisible()

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', routeString('home'))
  await expect(overlay(page)).toHaveCount(0)
  await page.getByRole('tab', { name: '我的', exact: true }).click()
  await expect(page.getByTestId('profile-name')).toBeInViewport()
})
