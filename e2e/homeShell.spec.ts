import { expect, test, type Page } from '@playwright/test'
import { createSession, readStorage, resetServer, seedStorage, topRoute } from './fixtures'

const resident = '13800000000'

type Hooks = { __lanqi: { foreground: { resume(): void; pause(): void } } }

const foreground = (page: Page, change: 'resume' | 'pause') =>
  page.evaluate((which) => (window as unknown as Hooks).__lanqi.foreground[which](), change)

const bar = (page: Page) => page.getByRole('navigation').filter({ hasText: '首页' })

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  const { token } = await createSession(request, resident)
  await seedStorage(page, { AGREEPROVACY: '1', TOKEN: token, AUDITID: 'ap1004' })
  await page.goto('/')
  await expect(page.locator('[data-home-ready="true"]')).toBeVisible()
})

test('the bar switches tabs; "开门" and the docked button open the door screen and highlight nothing', async ({
  page,
}) => {
  const item = (name: string) => bar(page).getByRole('tab', { name, exact: true })
  const door = bar(page).getByRole('button', { name: '开门', exact: true })
  await expect(item('首页')).toHaveAttribute('aria-selected', 'true')

  await item('我的').click()
  await expect(item('我的')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('profile-name')).toBeInViewport()
  await expect(page.getByTestId('org-name')).not.toBeInViewport()

  await door.click()
  await expect.poll(() => topRoute(page)).toBe('orvane://openDoor')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('orvane://home')
  await expect(item('我的')).toHaveAttribute('aria-selected', 'true')
  await expect(door).not.toHaveAttribute('aria-selected')

  await item('首页').click()
  await expect(page.getByTestId('org-name')).toBeInViewport()
})

test('a short-link id kept while away is shown once on return, then forgotten', async ({ page }) => {
  await foreground(page, 'pause')
  await expect(page.getByText('ap1004')).toHaveCount(0)

  await foreground(page, 'resume')
  await expect(page.getByText('ap1004')).toBeVisible()
  expect(await readStorage(page, 'AUDITID')).toBeNull()
  await expect(page.getByText('ap1004')).toHaveCount(0, { timeout: 6000 })

  await foreground(page, 'resume')
  await page.waitForTimeout(300)
  await expect(page.getByText('ap1004')).toHaveCount(0)
})
