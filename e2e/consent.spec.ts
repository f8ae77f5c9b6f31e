import type { Page } from '@playwright/test'
import {
  expect,
  inApp,
  phones,
  readStorage,
  routeString,
  routeStrings,
  seedStorage,
  stackRoutes,
  test,
  topRoute,
} from './fixtures'

const consentLines = [
  '  1.在您使用软件及服务的过程中，向您提供相关基本功能，我们将根据合法、正当、必要的原则，收集或使用必要的个人信息；',
  '  2.基于您的授权，我们可能会获取您的地理位置、相机、相册等相关软件权限；',
  '  3.我们会采取符合标准的技术措施和数据安全措施来保护您的个人信息安全；',
  '  4.您可以查询、更正、管理您的个人信息，我们也提供账户注销的渠道。',
  '  如您同意以上协议内容，请点击“同意”开始使用我们的产品和服务。',
]

const pushCalls = (page: Page) => inApp(page, (hooks) => hooks.push.calls.map((call) => call.name))

const card = (page: Page) => page.getByRole('dialog', { name: '用户协议和隐私政策' })

test.beforeEach(async ({ page }) => {
  await page.route('**/multi/protocol-vlm-*.html', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: route.request().url().includes('user')
        ? '<!doctype html><title>用户协议</title><h1>澜栖用户协议</h1>'
        : '<!doctype html><title>隐私政策</title><h1>澜栖隐私政策</h1>',
    }),
  )
})

test('a first start shows the consent card, alone and with its texts', async ({ page }) => {
  await page.goto('/')
  await expect(card(page)).toBeVisible()
  expect(await stackRoutes(page)).toEqual(routeStrings('privacy'))
  await expect(card(page).getByRole('heading')).toHaveText('用户协议和隐私政策')
  await expect(card(page).locator('p').first()).toHaveText(
    '请您务必审慎阅读、充分理解《用户协议》和《隐私政策》各条款，包括但不限于：',
  )
  expect(
    await card(page)
      .locator('p')
      .nth(1)
      .evaluate((node) => node.textContent),
  ).toBe(consentLines.join('\n'))
  await expect(card(page).getByRole('button')).toHaveText(['《用户协议》', '《隐私政策》', '退出', '同意'])
  expect(await pushCalls(page)).toEqual([])
})

for (const [link, heading] of [
  ['《用户协议》', '澜栖用户协议'],
  ['《隐私政策》', '澜栖隐私政策'],
] as const) {
  test(`${link} opens the page, and back returns to the card with nothing stored`, async ({ page }) => {
    await page.goto('/')
    await card(page).getByText(link).click()
    await expect.poll(() => topRoute(page)).toBe(routeString('webview'))
    const webview = page.locator('[data-top="true"]')
    await expect(webview.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible()
    await webview.getByRole('button', { name: '返回' }).click()
    await expect(card(page)).toBeVisible()
    expect(await stackRoutes(page)).toEqual(routeStrings('privacy'))
    expect(await readStorage(page, 'AGREEPROVACY')).toBeNull()
    expect(await pushCalls(page)).toEqual([])
  })
}

test('"同意" stores consent, starts push once and shows sign-in; a reload opens sign-in directly', async ({
  page,
}) => {
  await page.goto('/')
  await card(page).getByRole('button', { name: '同意' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('login'))
  expect(await readStorage(page, 'AGREEPROVACY')).toBe('1')
  const calls = await pushCalls(page)
  expect(calls.filter((name) => name === 'setUp')).toHaveLength(1)

  await page.reload()
  await expect(page.getByLabel('请输入手机号')).toBeVisible()
  expect(await stackRoutes(page)).toEqual(routeStrings('login'))
})

test('"同意" with a token still stored opens home', async ({ page, world }) => {
  const { token } = await world.session(phones.resident)
  await seedStorage(page, { TOKEN: token })
  await page.goto('/')
  await card(page).getByRole('button', { name: '同意' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('home'))
})

test('"退出" leaves the app and stores nothing: the next start asks again', async ({ page }) => {
  await page.goto('/')
  await card(page).getByRole('button', { name: '退出' }).click()
  await expect(page).toHaveURL('about:blank')
  await page.goto('/')
  await expect(card(page)).toBeVisible()
  expect(await readStorage(page, 'AGREEPROVACY')).toBeNull()
})
