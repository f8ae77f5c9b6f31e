import type { Page } from '@playwright/test'
import { expect, phones, seedStorage, test } from './fixtures'

const loginPath = '/api/application/user/v1/login/msgCode'
const wrongCode = '验证码错误或已失效，请重新输入'
const orange = 'rgb(255, 171, 64)'
const black = 'rgb(0, 0, 0)'

/** The notices on screen, each as its text and background. */
const notices = (page: Page) =>
  page
    .locator('.adm-toast-main')
    .evaluateAll((nodes) => nodes.map((node) => [node.textContent, getComputedStyle(node).backgroundColor]))

/** The sign-in screen with a phone, a code and the box ticked, its clock stopped. */
async function readyToSignIn(page: Page) {
  await page.clock.install()
  await seedStorage(page, { AGREEPROVACY: '1' })
  await page.goto('/')
  await expect(page.getByTestId('login-cover')).toHaveCount(0)
  await page.getByLabel('请输入手机号').fill(phones.resident)
  await page.getByLabel('请输入验证码').fill('924681')
  await page.getByRole('checkbox').click()
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
}

const cases = [
  {
    name: 'a wrong code shows the warning, then the message',
    fault: undefined,
    first: [wrongCode, orange],
    second: [wrongCode, black],
  },
  {
    name: 'a 401 to the sign-in shows that the sign-in has expired, then the message',
    fault: { status: 401, body: JSON.stringify({ message: '请先登录', statusCode: '401' }) },
    first: ['登录信息已过期，请重新登录', orange],
    second: ['请先登录', black],
  },
]

for (const { name, fault, first, second } of cases) {
  test(`${name}, each for its time`, async ({ page, world }) => {
    if (fault) await world.fault({ method: 'POST', path: loginPath, ...fault })
    await readyToSignIn(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(async () => (await world.requests()).filter((r) => r.path === loginPath).length).toBe(1)
    await expect(page.getByTestId('loading-mask')).toHaveCount(0)

    await page.clock.runFor(100)
    await expect.poll(() => notices(page)).toEqual([first])
    await page.clock.runFor(3300)
    expect(await notices(page)).toEqual([first])
    await page.clock.runFor(200)
    await expect.poll(() => notices(page)).toEqual([second])
    await page.clock.runFor(3300)
    expect(await notices(page)).toEqual([second])
    // Past its time the last one fades out.
    await page.clock.runFor(1500)
    await expect.poll(() => notices(page)).toEqual([])
  })
}
