import type { Page } from '@playwright/test'
import { expect, inApp, phones, readStorage, test, topRoute } from './fixtures'

const foreground = (page: Page, change: 'resume' | 'pause') =>
  inApp(page, (hooks, which) => hooks.foreground[which](), change)

const bar = (page: Page) => page.getByRole('navigation').filter({ hasText: '首页' })

test.beforeEach(({ signIn }) => signIn(phones.resident, { storage: { AUDITID: 'ap1004' } }))

test('the bar switches tabs; "开门" and the docked button open the door screen and highlight nothing', async ({
  page,
}) => {
  const item = (name: string) => bar(page).getByRole('button', { name, exact: true })
  await expect(item('首页')).toHaveAttribute('aria-current', 'page')

  await item('我的').click()
  await expect(item('我的')).toHaveAttribute('aria-current', 'page')
  await expect(page.getByTestId('profile-name')).toBeInViewport()
  await expect(page.getByTestId('org-name')).not.toBeInViewport()

  await item('开门').first().click()
  await expect.poll(() => topRoute(page)).toBe('orvane://openDoor')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('orvane://home')
  await expect(item('我的')).toHaveAttribute('aria-current', 'page')
  await expect(item('开门').first()).not.toHaveAttribute('aria-current', 'page')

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
