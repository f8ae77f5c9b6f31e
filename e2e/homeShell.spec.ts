import type { Page } from '@playwright/test'
import { expect, inApp, phones, readStorage, routeString, test, topRoute } from './fixtures'

const foreground = (page: Page, change: 'resume' | 'pause') =>
  inApp(page, (hooks, which) => hooks.foreground[which](), change)

const bar = (page: Page) => page.getByRole('navigation').filter({ hasText: '首页' })

test.beforeEach(({ signIn }) => signIn(phones.resident, { storage: { AUDITID: 'ap1004' } }))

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
  await expect.poll(() => topRoute(page)).toBe(routeString('openDoor'))
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(routeString('home'))
  await expect(item('我的')).toHaveAttribute('aria-selected', 'true')
  await expect(door).not.toHaveAttribute('aria-selected')

  await item('首页').click()
  await expect(page.getByTestId('org-name')).toBeInViewport()
})

test('a short-link id kept while away is shown once on return, then forgotten', async ({ page }) => {
  await page.clock.install()
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await foreground(page, 'pause')
  await expect(page.getByText('ap1004')).toHaveCount(0)

  await foreground(page, 'resume')
  await expect(page.getByText('ap1004')).toBeVisible()
  expect(await readStorage(page, 'AUDITID')).toBeNull()
  await page.clock.runFor(3500)
  // Its fading out runs on the stopped clock too.
  await expect
    .poll(async () => {
      await page.clock.runFor(100)
      return page.getByText('ap1004').count()
    })
    .toBe(0)

  await foreground(page, 'resume')
  // Notices queue and the clock stands still: this one shows only if the return queued none before it.
  await inApp(page, (hooks) => hooks.dialogs.open('toast', '已回到前台'))
  await expect(page.getByText('已回到前台')).toBeVisible()
  await expect(page.getByText('ap1004')).toHaveCount(0)
})
