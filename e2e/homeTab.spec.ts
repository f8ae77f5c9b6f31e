import type { BrowserContext, Page } from '@playwright/test'
import { houseJson } from '../src/test/records'
import { expect, finger, phones, routeString, serverUrl, test, topRoute } from './fixtures'

const { resident, visitor } = phones

const places = {
  lanqiwan: { latitude: 30.2103, longitude: 120.2107 },
  pujiang: { latitude: 31.2304, longitude: 121.4737 },
}

async function standAt(context: BrowserContext, place: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(place)
}

/** A finger dragging the tab's content down from near its top. */
async function pullDown(page: Page) {
  const touch = await finger(page)
  await touch.down(195, 150)
  for (let y = 160; y <= 450; y += 10) await touch.move(195, y)
  await touch.up()
}

const orgName = (page: Page) => page.getByTestId('org-name')
const homeTab = (page: Page) => page.locator('[data-home-ready]')
const announcements = (page: Page) => homeTab(page).getByRole('region', { name: '社区公告' })

test.describe('the current community', () => {
  test('a user with a bound house lands on that house’s community and its content', async ({
    page,
    world,
    signIn,
  }) => {
    await signIn(resident)
    await expect(orgName(page)).toHaveText('云杉里示范苑')
    await expect(announcements(page).getByText('关于小区二次供水设施清洗的通知')).toBeVisible()
    const paths = (await world.requests()).map((r) => r.path)
    expect(paths).toContain('/api/v2/banner/org/100001')
    expect(paths).toContain('/api/v2/announcement/org/100001')
  })

  test('a user without a bound house, with the position granted, gets the community found there', async ({
    page,
    context,
    world,
    signIn,
  }) => {
    await standAt(context, places.lanqiwan)
    await signIn(visitor)
    await expect(orgName(page)).toHaveText('澜栖湾')
    const nearest = (await world.requests()).find((r) => r.query.latitude !== undefined)
    expect(nearest?.query).toMatchObject({ latitude: '30.2103', longitude: '120.2107' })
    await expect(page.getByRole('timer')).toHaveCount(0)
  })

  test('a user without a bound house and a refused position gets the default community', async ({
    page,
    world,
    signIn,
  }) => {
    await signIn(visitor)
    await expect(orgName(page)).toHaveText('云杉里示范苑')
    expect((await world.requests()).map((r) => r.path)).toContain('/api/v2/banner/org/100001')
  })

  test('pulling the tab down loads again, and the default community is decided anew', async ({
    page,
    context,
    signIn,
  }) => {
    await signIn(visitor)
    await expect(orgName(page)).toHaveText('云杉里示范苑')
    await standAt(context, places.lanqiwan)
    await pullDown(page)
    await expect(orgName(page)).toHaveText('澜栖湾')
  })

  test('standing near another community offers the switch, counting down; "切换" shows its content', async ({
    page,
    context,
    world,
    signIn,
  }) => {
    const start = Date.now()
    await page.clock.install({ time: start })
    await page.clock.pauseAt(start + 1000)
    await standAt(context, places.pujiang)
    await signIn(resident)
    await expect(orgName(page)).toHaveText('云杉里示范苑')

    const offer = page.getByRole('dialog')
    await expect(offer.getByText('您在【浦江映月苑】附近，是否切换到【浦江映月苑】')).toBeVisible()
    await expect(offer.getByRole('timer')).toHaveText('5秒后自动关闭')
    await page.clock.runFor(2000)
    await expect(offer.getByRole('timer')).toHaveText('3秒后自动关闭')

    await offer.getByRole('button', { name: '切换' }).click()
    await page.clock.runFor(1000)
    await expect(offer).toHaveCount(0)
    await expect(orgName(page)).toHaveText('浦江映月苑')
    await expect(announcements(page).getByText('物业服务满意度调查')).toBeVisible()
    await expect(announcements(page).getByText('关于小区二次供水设施清洗的通知')).toHaveCount(0)
    const paths = (await world.requests()).map((r) => r.path)
    expect(paths).toContain('/api/v2/banner/org/100003')
    expect(paths).toContain('/api/v2/announcement/org/100003')
  })

  test('an offer left alone closes after its countdown and keeps the community', async ({
    page,
    context,
    signIn,
  }) => {
    await page.clock.install()
    await standAt(context, places.pujiang)
    await signIn(resident)
    await expect(page.getByRole('dialog')).toBeVisible()
    await page.clock.runFor(6500)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(orgName(page)).toHaveText('云杉里示范苑')
  })
})

test.describe('home tab content', () => {
  test('the unread dot follows the probe', async ({ page, world, signIn }) => {
    await signIn(resident)
    await expect(homeTab(page).getByTestId('unread-dot')).toBeVisible()
    const probe = (await world.requests()).find((r) => r.path === '/api/v2/notification/current/user')
    expect(probe?.query).toMatchObject({ size: '1', page: '0', isRead: '0' })

    await world.patch({ notifications: [] })
    await page.reload()
    await expect(page.locator('[data-home-ready="true"]')).toBeVisible()
    await expect(page.getByTestId('unread-dot')).toHaveCount(0)
  })

  test('a community without announcements shows the built-in one', async ({ page, world, signIn }) => {
    await world.patch({ announcements: [] })
    await signIn(resident)
    await expect(announcements(page).getByText('疫情防控小知识这些方面要谨记')).toBeVisible()
    await announcements(page)
      .getByRole('button', { name: /疫情防控小知识/ })
      .click()
    expect(await topRoute(page)).toBe(routeString('noticeDetails'))
  })

  test('a banner with a web link opens the web page', async ({ page, signIn }) => {
    await signIn(resident)
    await homeTab(page).locator('[data-banner="0"]').first().click()
    await expect.poll(() => topRoute(page)).toBe(routeString('webview'))
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(routeString('home'))
  })

  test('a banner link of another scheme opens nothing', async ({ page, world, signIn }) => {
    await world.patch({ banners: { bn1001: { link: routeString('home') }, bn1002: null } })
    await signIn(resident)
    await homeTab(page).locator('[data-banner="0"]').first().click()
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe(routeString('home'))
  })
})

test.describe('refused entries', () => {
  test('a visitor gets the warning, which leads to the houses waiting to be confirmed', async ({
    page,
    signIn,
  }) => {
    await signIn(visitor)
    await homeTab(page).getByRole('button', { name: '手机开门' }).click()
    const warning = page.getByRole('dialog', { name: '请先认证房屋' })
    await expect(warning).toBeVisible()
    await warning.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe(routeString('checkHouse'))
  })

  test('a resident opens the entry', async ({ page, signIn }) => {
    await signIn(resident)
    await homeTab(page).getByRole('button', { name: '人脸通行' }).click()
    await expect.poll(() => topRoute(page)).toBe(routeString('facePass'))
  })

  test('a user approved since the last load opens the entry at once after the reload', async ({
    page,
    world,
    signIn,
  }) => {
    await signIn(visitor)
    await world.patch({ residents: { r1007: { isAppBind: true } } })
    await page.getByRole('button', { name: '开门', exact: true }).first().click()
    await expect.poll(() => topRoute(page)).toBe(routeString('openDoor'))
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})

test.describe('failures', () => {
  test('a failed house load leaves the tab usable, with the server’s notice and no community', async ({
    page,
    world,
    signIn,
  }) => {
    await world.fault({
      path: '/api/v2/resident/current/asset',
      status: 500,
      body: JSON.stringify({ message: '房屋服务暂不可用', statusCode: '500', timestamp: '2026-01-01' }),
      times: 2,
    })
    await signIn(resident)
    await expect(page.getByText('房屋服务暂不可用').first()).toBeVisible()
    await expect(orgName(page)).toHaveText('请选择')
    await orgName(page).click()
    await expect.poll(() => topRoute(page)).toBe(routeString('selectOrg'))
  })

  test('malformed banners keep the placeholder while the announcements still show', async ({
    page,
    world,
    signIn,
  }) => {
    await world.fault({ path: '/api/v2/banner/org/100001', status: 200, body: '{"content": [' })
    await signIn(resident)
    await expect(homeTab(page).locator('[data-banner="0"] img').first()).toHaveAttribute(
      'src',
      'images/home/banner_t.png',
    )
    await expect(announcements(page).getByText('关于小区二次供水设施清洗的通知')).toBeVisible()
  })

  test('a banner picture that cannot be loaded shows the placeholder picture', async ({
    page,
    world,
    signIn,
  }) => {
    const banners = [{ id: 'b1', content: `${serverUrl}/files/missing-banner.png`, orgId: '100001', sort: 1 }]
    await world.fault({
      path: '/api/v2/banner/org/100001',
      status: 200,
      body: JSON.stringify(banners),
    })
    await signIn(resident)
    const pictures = homeTab(page).locator('[data-banner="0"] img')
    await expect(pictures).toHaveCount(1)
    await expect(pictures).toHaveAttribute('src', 'images/home/banner_t.png')
  })

  test('a bound house without a community is skipped for the next one', async ({ page, world, signIn }) => {
    const houses = [
      houseJson('r-none', { org: null }),
      houseJson('r-pujiang', { org: { id: '100003', name: '浦江映月苑' } }),
    ]
    await world.fault({
      path: '/api/v2/resident/current/asset',
      status: 200,
      body: JSON.stringify(houses),
      times: 2,
    })
    await signIn(resident)
    await expect(orgName(page)).toHaveText('浦江映月苑')
  })
})
