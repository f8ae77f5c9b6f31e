import type { Page } from '@playwright/test'
import {
  expect,
  phones,
  readStorage,
  routeString,
  routeStrings,
  serverUrl,
  stackRoutes,
  test,
  topPage,
  topRoute,
} from './fixtures'

type Hooks = {
  __lanqi: {
    tempFiles: { writeTemp(bytes: Blob, name: string): Promise<string> }
    appSettings: { openings: number }
    foreground: { resume(): void; pause(): void }
  }
}

const row = (page: Page, title: string) => topPage(page).getByText(title, { exact: true }).locator('..')
const dialog = (page: Page) => page.locator('[data-layer="open"] [role="dialog"]')
const toggle = (page: Page) => topPage(page).getByRole('switch', { name: '消息通知' })

async function writeTemporaryFile(page: Page, name: string, bytes: number) {
  await page.evaluate(
    ([file, size]) =>
      (window as unknown as Hooks).__lanqi.tempFiles.writeTemp(new Blob([new Uint8Array(size)]), file),
    [name, bytes] as const,
  )
}

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '我的设置' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('settings'))
  await expect(topPage(page).locator('header h1')).toHaveText('设置')
}

const returnToForeground = (page: Page) =>
  page.evaluate(() => {
    const { foreground } = (window as unknown as Hooks).__lanqi
    foreground.pause()
    foreground.resume()
  })

test.beforeEach(async ({ signIn }) => signIn(phones.resident))

test('1536 temporary bytes show 1.50KB; confirming the clearing leaves 0MB', async ({ page }) => {
  await writeTemporaryFile(page, 'photos/a.jpg', 1024)
  await writeTemporaryFile(page, 'b.jpg', 512)
  await openSettings(page)
  await expect(row(page, '清除缓存')).toContainText('1.50KB')

  await row(page, '清除缓存').click()
  await expect(dialog(page)).toContainText('是否确认清除缓存？')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toHaveCount(0)
  await expect(row(page, '清除缓存')).toContainText('1.50KB')

  await row(page, '清除缓存').click()
  await dialog(page).getByRole('button', { name: '确认清除' }).click()
  await expect(row(page, '清除缓存')).toContainText('0MB')
  expect(await readStorage(page, 'TOKEN')).not.toBeNull()

  // Measured afresh on the next opening: the directory is empty, and still usable.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await writeTemporaryFile(page, 'c.jpg', 1024)
  await page.getByRole('button', { name: '我的设置' }).click()
  await expect(row(page, '清除缓存')).toContainText('1024.00B')
})

test('an empty temporary directory shows 0MB and asks nothing', async ({ page }) => {
  await openSettings(page)
  await expect(row(page, '清除缓存')).toContainText('0MB')
  // The tap asks at once or not at all: a question would be open when the click returns.
  await row(page, '清除缓存').click()
  await expect(page.locator('[data-layer]')).toHaveCount(0)
})

test('the switch follows the permission each time the app returns to the foreground', async ({
  page,
  context,
}) => {
  await openSettings(page)
  await expect(toggle(page)).toHaveAttribute('aria-checked', 'false')

  await toggle(page).click()
  await expect(toggle(page)).toHaveAttribute('aria-checked', 'true')
  expect(await page.evaluate(() => (window as unknown as Hooks).__lanqi.appSettings.openings)).toBe(1)
  await returnToForeground(page)
  await expect(toggle(page)).toHaveAttribute('aria-checked', 'false')

  await context.grantPermissions(['notifications'])
  await returnToForeground(page)
  await expect(toggle(page)).toHaveAttribute('aria-checked', 'true')
  await context.clearPermissions()
  await returnToForeground(page)
  await expect(toggle(page)).toHaveAttribute('aria-checked', 'false')
})

test('shows the version and opens the agreements', async ({ page }) => {
  await openSettings(page)
  await expect(row(page, '检查更新')).toContainText(/^检查更新当前版本\d+\.\d+\.\d+$/)
  for (const [rowTitle, path] of [
    ['用户协议', '/multi/protocol-vlm-user.html'],
    ['隐私政策', '/multi/protocol-vlm-privacy.html'],
  ]) {
    await row(page, rowTitle).click()
    await expect.poll(() => topRoute(page)).toBe(routeString('webview'))
    const heading = await topPage(page).frameLocator('iframe').locator('h1').textContent()
    expect(await (await fetch(serverUrl + path)).text()).toContain(`<h1>${heading}</h1>`)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe(routeString('settings'))
  }
})

test('"退出登录" leaves only the sign-in screen, also after a reload', async ({ page }) => {
  await openSettings(page)
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('login'))
  expect(await readStorage(page, 'TOKEN')).toBeNull()
  expect(await readStorage(page, 'AGREEPROVACY')).toBe('1')

  await page.reload()
  await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('login'))
})

test('settings at the phone size', async ({ page }) => {
  await writeTemporaryFile(page, 'a.jpg', 1536)
  await openSettings(page)
  await expect(row(page, '清除缓存')).toContainText('1.50KB')
  await expect(row(page, '检查更新')).toContainText('当前版本')
  await page.screenshot({ path: test.info().outputPath('settings.png') })
})
