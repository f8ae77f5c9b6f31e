import type { Locator, Page } from '@playwright/test'
import { expect, phones, seedStorage, test, type World } from './fixtures'

const loginPath = '/api/application/user/v1/login/msgCode'
const smsPath = `/api/application/user/v1/sendSMSMessage/${phones.resident}`

/** Ways an impatient user presses twice while the first press is still on its way. */
const doublePresses: [string, (button: Locator) => Promise<void>][] = [
  [
    'two clicks within one task',
    (button) =>
      button.evaluate((node: HTMLElement) => {
        node.click()
        node.click()
      }),
  ],
  ['a double click', (button) => button.dblclick()],
  [
    'two quick taps',
    async (button) => {
      // At the same spot: the label may already have changed under the finger.
      const box = (await button.boundingBox())!
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      await button.page().touchscreen.tap(x, y)
      await button.page().touchscreen.tap(x, y)
    },
  ],
]

async function openSignIn(page: Page) {
  await seedStorage(page, { AGREEPROVACY: '1' })
  await page.goto('/')
  await expect(page.getByTestId('login-cover')).toHaveCount(0)
  await page.getByLabel('请输入手机号').fill(phones.resident)
}

const sent = async (world: World, path: string) =>
  (await world.requests()).filter((request) => request.path === path).length

for (const [how, pressTwice] of doublePresses) {
  test(`${how} on "登录" send one sign-in`, async ({ page, world }) => {
    await world.fault({ method: 'POST', path: loginPath, delayMs: 1000 })
    await openSignIn(page)
    await page.getByLabel('请输入验证码').fill('924681')
    await page.getByRole('checkbox').click()
    await pressTwice(page.getByRole('button', { name: '登录', exact: true }))
    await expect.poll(() => sent(world, loginPath)).toBe(1)
    await expect(page.getByTestId('loading-mask')).toHaveCount(0)
    expect(await sent(world, loginPath)).toBe(1)
  })

  test(`${how} on "发送验证码" send one code`, async ({ page, world }) => {
    await world.fault({ method: 'POST', path: smsPath, delayMs: 1000 })
    await openSignIn(page)
    await pressTwice(page.getByRole('button', { name: '发送验证码' }))
    await expect(page.getByRole('button', { name: '60s后重新发送' })).toBeVisible()
    expect(await sent(world, smsPath)).toBe(1)
  })
}
