import type { Page, Route } from '@playwright/test'
import {
  expect,
  openRoute,
  routeString,
  routeStrings,
  seedStorage,
  stackRoutes,
  test,
  topPage,
  topRoute,
} from './fixtures'

const site = 'http://pages.test'

/** Pages of an outside host; `cors` lets the app read them, as the stand-in server does. */
const pages: Record<string, { html: string; cors: boolean }> = {
  '/first.html': {
    cors: true,
    html: '<!doctype html><title>用户协议</title><h1>第一页</h1><a href="second.html">下一页</a>',
  },
  '/second.html': {
    cors: true,
    html: '<!doctype html><title> 第二页 </title><h1>第二页正文</h1><a href="#end">到底部</a><p id="end">底部</p>',
  },
  '/form.html': {
    cors: true,
    html: '<!doctype html><title>表单</title><form action="second.html"><button>提交</button></form>',
  },
  '/untitled.html': { cors: true, html: '<!doctype html><p>没有标题的页面</p>' },
  '/empty-title.html': { cors: true, html: '<!doctype html><title></title><p>标题为空</p>' },
  '/closed.html': { cors: false, html: '<!doctype html><title>读不到的标题</title><p>外部页面</p>' },
  '/probe.html': {
    cors: true,
    html: `<!doctype html><title>探测</title><p id="out">running</p><script>
      var found = []
      try { found.push('parent:' + parent.document.title) } catch (e) { found.push('parent:blocked') }
      try { localStorage.getItem('x'); found.push('storage:open') } catch (e) { found.push('storage:blocked') }
      try { found.push('bridge:' + typeof parent.Capacitor) } catch (e) { found.push('bridge:blocked') }
      found.push('own:' + typeof window.Capacitor)
      document.getElementById('out').textContent = found.join(' ')
    </script>`,
  },
}

async function serveSite(page: Page) {
  await page.route(`${site}/**`, (route: Route) => {
    const path = new URL(route.request().url()).pathname
    const found = pages[path]
    if (!found) return route.fulfill({ status: 404, body: 'not found' })
    // Fulfilled answers get CORS headers added; a host that allows no reading fails the app's fetch.
    if (!found.cors && route.request().resourceType() === 'fetch') return route.abort('accessdenied')
    return route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: found.html,
    })
  })
}

const openWebview = (page: Page, url: string) => openRoute(page, 'webview', { url })

const top = topPage
const barTitle = (page: Page) => top(page).locator('header h1')
const closeButton = (page: Page) => top(page).getByRole('button', { name: '关闭' })
const backArrow = (page: Page) => top(page).getByRole('button', { name: '返回' })
const frame = (page: Page) => top(page).frameLocator('iframe')

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { AGREEPROVACY: '1' })
  await serveSite(page)
  await page.goto('/')
  await expect.poll(() => topRoute(page)).toBe(routeString('login'))
})

test('shows the page title; a followed link shows the close button and back steps through the pages', async ({
  page,
}) => {
  await openWebview(page, `${site}/first.html`)
  await expect(frame(page).getByRole('heading', { name: '第一页' })).toBeVisible()
  await expect(barTitle(page)).toHaveText('用户协议')
  await expect(closeButton(page)).toHaveCount(0)

  await frame(page).getByText('下一页').click()
  await expect(frame(page).getByRole('heading', { name: '第二页正文' })).toBeVisible()
  await expect(barTitle(page)).toHaveText('第二页')
  await expect(closeButton(page)).toBeVisible()

  // A link within the page only scrolls it.
  await frame(page).getByText('到底部').click()
  await expect(barTitle(page)).toHaveText('第二页')

  await backArrow(page).click()
  await expect(frame(page).getByRole('heading', { name: '第一页' })).toBeVisible()
  await expect(barTitle(page)).toHaveText('用户协议')
  await expect(closeButton(page)).toHaveCount(0)
  expect(await topRoute(page)).toBe(routeString('webview'))

  await backArrow(page).click()
  await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('login'))
})

test('the close button leaves at once, however deep the page history', async ({ page }) => {
  await openWebview(page, `${site}/first.html`)
  await frame(page).getByText('下一页').click()
  await expect(closeButton(page)).toBeVisible()
  await closeButton(page).click()
  await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('login'))
})

test('a page the frame reaches on its own has no readable title, and back returns to the last known page', async ({
  page,
}) => {
  await openWebview(page, `${site}/form.html`)
  await expect(barTitle(page)).toHaveText('表单')
  await frame(page).getByRole('button', { name: '提交' }).click()
  await expect(frame(page).getByRole('heading', { name: '第二页正文' })).toBeVisible()
  await expect(barTitle(page)).toHaveText('广告')
  await expect(closeButton(page)).toBeVisible()

  await backArrow(page).click()
  await expect(frame(page).getByRole('button', { name: '提交' })).toBeVisible()
  await expect(barTitle(page)).toHaveText('表单')
  await expect(closeButton(page)).toHaveCount(0)
})

test.describe('title of a page without one', () => {
  for (const [path, expected] of [
    ['/untitled.html', '广告'],
    ['/empty-title.html', ''],
    ['/closed.html', '广告'],
  ] as const) {
    test(`${path} → "${expected}"`, async ({ page }) => {
      await openWebview(page, `${site}${path}`)
      await expect(frame(page).locator('p')).toBeVisible()
      await expect(barTitle(page)).toHaveText(expected)
      await expect(barTitle(page)).not.toHaveText('加载中...')
    })
  }
})

test('page scripts run without the app origin, its storage or its bridge', async ({ page }) => {
  await openWebview(page, `${site}/probe.html`)
  await expect(frame(page).locator('#out')).toHaveText(
    'parent:blocked storage:blocked bridge:blocked own:undefined',
  )
  const sandbox = await top(page).locator('iframe').getAttribute('sandbox')
  expect(sandbox?.split(' ')).toContain('allow-scripts')
  expect(sandbox?.split(' ')).not.toContain('allow-same-origin')
})

test.describe('addresses that are not http(s) are refused with the empty state', () => {
  for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<p>x</p>', '']) {
    test(JSON.stringify(url), async ({ page }) => {
      await openWebview(page, url)
      await expect(top(page).getByText('暂无数据')).toBeVisible()
      await expect(top(page).locator('iframe')).toHaveCount(0)
    })
  }
})
