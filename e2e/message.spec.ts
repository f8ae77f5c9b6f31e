import type { Page } from '@playwright/test'
import {
  expect,
  finger,
  openNotifications,
  phones,
  routeString,
  test,
  topPage,
  topRoute,
  type World,
} from './fixtures'

const list = (page: Page) =>
  topPage(page)
    .getByRole('button')
    .filter({ hasText: /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/ })
const dots = (page: Page) => topPage(page).getByRole('img', { name: '未读' })
const footer = (page: Page) => topPage(page).getByRole('status')
const visibleTab = (page: Page) => page.locator('section[aria-hidden="false"]')

/**
 * Holds the answer to the list's page `n` until the returned function is called: the footer asks
 * for the next page as soon as it is near, which on a tall screen is at once.
 */
async function holdPage(page: Page, n: number): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(
    (url) =>
      url.pathname === '/api/v2/notification/current/user' &&
      url.searchParams.has('sort') &&
      url.searchParams.get('page') === String(n),
    async (route) => {
      await held
      await route.fallback()
    },
  )
  return release
}

async function scrollToEnd(page: Page) {
  await topPage(page)
    .locator('[class*="scroll"]')
    .first()
    .evaluate((node) => node.scrollTo(0, node.scrollHeight))
}

async function pullDown(page: Page) {
  const touch = await finger(page)
  await touch.down(195, 160)
  for (let y = 170; y <= 460; y += 10) await touch.move(195, y)
  await touch.up()
}

/**
 * The notifications with every page in: a later page loads under the overlay as soon as the list's end
 * comes near, which would hold a tap meant for a row.
 */
async function openEveryPage(page: Page) {
  await openNotifications(page)
  await expect(list(page)).toHaveCount(10)
  await expect
    .poll(async () => {
      await scrollToEnd(page)
      return footer(page).textContent()
    })
    .toBe('没有更多了')
  await expect(page.getByTestId('loading-mask')).toHaveCount(0)
}

const listRequests = async (world: World) =>
  (await world.requests()).filter((r) => r.path.startsWith('/api/v2/notification'))

test.beforeEach(async ({ signIn }) => signIn(phones.resident))

test('shows 10 first, loads the next pages to the total and says so at the end', async ({ page, world }) => {
  await world.clearRequests()
  const release = await holdPage(page, 1)
  await openNotifications(page)
  await expect(list(page)).toHaveCount(10)
  await expect(list(page).first()).toContainText('住户绑定申请待审核')
  await expect(dots(page)).toHaveCount(6)
  await expect(footer(page)).toHaveText('加载中...')

  release()
  await scrollToEnd(page)
  await expect(list(page)).toHaveCount(20)
  await scrollToEnd(page)
  await expect(list(page)).toHaveCount(28)
  await expect(footer(page)).toHaveText('没有更多了')

  const pages = (await listRequests(world)).filter((r) => r.query.sort !== undefined)
  expect(pages.map((r) => r.query)).toEqual(
    [0, 1, 2].map((n) => ({ size: '10', page: String(n), sort: 'timestamp,desc' })),
  )
  const probes = (await listRequests(world)).filter((r) => r.query.isRead === '0')
  expect(probes.length).toBeGreaterThanOrEqual(3)
})

test('an unread item is read on the server, probed, undotted and then opened', async ({ page, world }) => {
  await openEveryPage(page)
  const first = list(page).first()
  await expect(first.getByRole('img', { name: '未读' })).toBeVisible()
  await world.clearRequests()
  await first.click()
  await expect.poll(() => topRoute(page)).toBe(routeString('auditHouse'))
  expect((await listRequests(world)).map((r) => [r.path, r.query])).toEqual([
    ['/api/v2/notification/n1014', {}],
    ['/api/v2/notification/current/user', { size: '1', page: '0', isRead: '0' }],
  ])

  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('message'))
  await expect(list(page).first().getByRole('img', { name: '未读' })).toHaveCount(0)
  await expect(dots(page)).toHaveCount(5)
})

test('a read item opens at once without a request', async ({ page, world }) => {
  await openEveryPage(page)
  const faceItem = list(page).filter({ hasText: '人脸照片审核通过' })
  await expect(faceItem).toBeVisible()
  await expect(faceItem.getByRole('img', { name: '未读' })).toHaveCount(0)
  await world.clearRequests()
  await faceItem.click()
  await expect.poll(() => topRoute(page)).toBe(routeString('facePass'))
  expect(await listRequests(world)).toEqual([])
})

test('"一键已读" clears every dot here and on both home tabs', async ({ page, world }) => {
  await expect(visibleTab(page).getByTestId('unread-dot')).toBeVisible()
  await openNotifications(page)
  await expect(dots(page)).toHaveCount(6)
  await topPage(page).getByRole('button', { name: '一键已读' }).click()
  await expect(dots(page)).toHaveCount(0)
  expect(
    (await world.requests()).some((r) => r.method === 'PUT' && r.path === '/api/v2/notification/isRead'),
  ).toBe(true)

  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('home'))
  await expect(page.getByTestId('unread-dot')).toHaveCount(0)
  await page.getByRole('tab', { name: '我的', exact: true }).click()
  await expect(visibleTab(page).getByRole('button', { name: '消息' })).toBeVisible()
  await expect(page.getByTestId('unread-dot')).toHaveCount(0)
})

test.describe('failures', () => {
  test('a failed later page keeps the items, and a pull-down loads again', async ({ page, world }) => {
    const release = await holdPage(page, 1)
    await openNotifications(page)
    await expect(list(page)).toHaveCount(10)
    await world.fault({ path: '/api/v2/notification/current/user', status: 500 })
    release()
    await scrollToEnd(page)
    await expect(footer(page)).toHaveText('加载失败，下拉重新加载')
    await expect(page.getByText('模拟的服务故障')).toBeVisible()
    await expect(list(page)).toHaveCount(10)

    await topPage(page)
      .locator('[class*="scroll"]')
      .first()
      .evaluate((node) => node.scrollTo(0, 0))
    await pullDown(page)
    await expect(footer(page)).not.toHaveText('加载失败，下拉重新加载')
    await scrollToEnd(page)
    await expect(list(page)).toHaveCount(20)
  })

  test('a malformed first page leaves the empty list and the notice to pull again', async ({
    page,
    world,
  }) => {
    await world.fault({
      path: '/api/v2/notification/current/user',
      status: 200,
      body: JSON.stringify({ content: [{ id: 'n1', title: '缺少字段' }], totalElements: 1 }),
    })
    await openNotifications(page)
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    await expect(footer(page)).toHaveText('加载失败，下拉重新加载')
    await pullDown(page)
    await expect(list(page)).toHaveCount(10)
  })

  test('a failed read leaves the item unread and opens nothing', async ({ page, world }) => {
    await openNotifications(page)
    await world.fault({
      path: '/api/v2/notification/n1014',
      status: 500,
      body: JSON.stringify({ message: '消息读取失败' }),
    })
    await list(page).first().click()
    await expect(page.getByText('消息读取失败')).toBeVisible()
    await expect(list(page).first().getByRole('img', { name: '未读' })).toBeVisible()
    expect(await topRoute(page)).toBe(routeString('message'))
  })

  test('an empty list says so', async ({ page, world }) => {
    await world.patch({ notifications: [] })
    await openNotifications(page)
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    await expect(footer(page)).toHaveCount(0)
  })
})

test('the list at the phone size', async ({ page }) => {
  await holdPage(page, 1)
  await openNotifications(page)
  await expect(list(page)).toHaveCount(10)
  await page.screenshot({ path: test.info().outputPath('message.png') })
})
