import type { Page } from '@playwright/test'
import {
  expect,
  inApp,
  openRoute,
  phones,
  readStorage,
  routeString,
  routeStrings,
  seedStorage,
  serverUrl,
  stackRoutes,
  test,
  topRoute,
} from './fixtures'

const serviceCalls = (page: Page) =>
  inApp(page, (hooks) => ({
    push: hooks.push.calls.map((c) => c.name),
    shortLink: hooks.shortLink.calls.map((c) => c.name),
  }))

test.describe('first page', () => {
  test('a first start shows the consent page and starts no push or short-link service', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('[data-top="true"]')).toHaveAttribute('data-route', routeString('privacy'))
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible()
    expect(await serviceCalls(page)).toEqual({ push: [], shortLink: [] })

    await page.reload()
    await expect(page.locator('[data-top="true"]')).toHaveAttribute('data-route', routeString('privacy'))
    expect(await serviceCalls(page)).toEqual({ push: [], shortLink: [] })
  })

  test('with consent stored and no token the first page is sign-in, and the services start', async ({
    page,
  }) => {
    await seedStorage(page, { AGREEPROVACY: '1' })
    await page.goto('/')
    await expect(page.locator('[data-top="true"]')).toHaveAttribute('data-route', routeString('login'))
    await expect.poll(async () => (await serviceCalls(page)).push).toContain('setUp')
    expect((await serviceCalls(page)).shortLink).toContain('registerDefaultLinkHandler')

    await page.reload()
    await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('login'))
  })

  test('with consent and a token the first page is home, after a reload too', async ({ page, signIn }) => {
    const { token } = await signIn(phones.resident)
    await expect(page.locator('[data-top="true"]')).toHaveAttribute('data-route', routeString('home'))
    await page.reload()
    // The stack exists only once the reloaded page has read its cache.
    await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('home'))
    expect(await readStorage(page, 'TOKEN')).toBe(token)
  })
})

test('a signed-in start whose first user request answers 401 signs out to sign-in', async ({
  page,
  world,
}) => {
  const { token } = await world.session(phones.resident)
  await world.fault({ method: 'GET', path: '/api/v2/users/current/info', status: 401, times: 1 })
  await seedStorage(page, { AGREEPROVACY: '1', TOKEN: token })
  await page.goto('/')
  await expect(page.locator('.adm-toast-main')).toHaveText('登录信息已过期，请重新登录')
  expect(await stackRoutes(page)).toEqual(routeStrings('login'))
  expect(await readStorage(page, 'TOKEN')).toBeNull()
})

test.describe('code asked for with the page', () => {
  /** The chunks the page's own script asks for ahead, by the first page each holds. */
  const askedAhead = async (page: Page) => {
    const hrefs = await page
      .locator('link[rel="modulepreload"][data-first-wave]')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''))
    return ['loginPage', 'homePage'].filter((name) => hrefs.some((href) => href.includes(`/${name}-`)))
  }

  const cases: [string, Record<string, string> | undefined, string[]][] = [
    ['a first start', undefined, []],
    ['a start with consent alone', { AGREEPROVACY: '1' }, ['loginPage']],
    ['a signed-in start', { AGREEPROVACY: '1', TOKEN: 'stored' }, ['homePage']],
  ]
  for (const [name, storage, expected] of cases) {
    test(`${name} asks ahead for ${JSON.stringify(expected)}`, async ({ page }) => {
      if (storage) await seedStorage(page, storage)
      await page.goto('/')
      expect(await askedAhead(page)).toEqual(expected)
    })
  }
})

test.describe('back action', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn(phones.resident)
    await expect(page.locator('[data-top="true"]')).toHaveAttribute('data-route', routeString('home'))
  })

  test('closes the top page, then asks before leaving; "取消" stays', async ({ page }) => {
    await openRoute(page, 'myHouse')
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('home'))

    await page.goBack()
    const question = page.getByText('确定要退出App吗?')
    await expect(question).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(question).toBeHidden()
    expect(await stackRoutes(page)).toEqual(routeStrings('home'))

    await page.goBack()
    await expect(question).toBeVisible()
  })

  test('"确定" leaves for the page before the app', async ({ page }) => {
    const before = `${serverUrl}/__test/health`
    await page.goto(before)
    await page.goto('/')
    await expect.poll(() => topRoute(page)).toBe(routeString('home'))
    await page.goBack()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(before)
  })

  test('"确定" on the tab\'s first page keeps the app, and back goes on working', async ({ page }) => {
    // Make the app the first page of the tab: drop the blank page before it, then start again.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Page.resetNavigationHistory')
    await page.evaluate(() => history.replaceState(null, ''))
    await page.reload()
    await expect.poll(() => page.evaluate(() => history.length)).toBe(2)
    await page.goBack()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('确定要退出App吗?')).toBeHidden()
    await openRoute(page, 'myHouse')
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('home'))
  })
})
