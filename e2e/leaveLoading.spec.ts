import type { Page } from '@playwright/test'
import type { RouteName } from '../src/navigator/routeArgs'
import { expect, openRoute, phones, routeString, routeStrings, stackRoutes, test, topPage } from './fixtures'

/** Holds every request to `url` unanswered until `release` lets them through. */
async function holdRequests(page: Page, url: string) {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(url, async (route) => {
    await released
    await route.continue().catch(() => {})
  })
  return release
}

/** Whether a tap at the middle of the element would land on the loading overlay. */
const coveredByOverlay = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).evaluate((button) => {
    const box = button.getBoundingClientRect()
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return hit?.closest('[data-testid="loading-mask"]') !== null
  })

const screens: { route: RouteName; load: string; late: string; action?: string }[] = [
  { route: 'myCar', load: '**/api/v2/userVehicle/current/*', late: '浙AF36912', action: '车辆认证记录' },
  { route: 'openDoor', load: '**/api/v1/guard/current_user/*', late: '南门人行通道' },
  { route: 'vigilMonitor', load: '**/api/v1/monitor?*', late: '南门入口' },
]

for (const { route, load, late, action } of screens) {
  test(`the back of ${route} leads out of a load that never answers, and its late answer shows nowhere`, async ({
    page,
    signIn,
  }) => {
    await signIn(phones.resident)
    const release = await holdRequests(page, load)
    await openRoute(page, route)
    await expect(page.getByTestId('loading-mask')).toBeVisible()
    if (action) expect(await coveredByOverlay(page, action)).toBe(true)

    await page.getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', routeString('home'))
    await expect(page.getByTestId('loading-mask')).toHaveCount(0)
    await page.getByTestId('org-name').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', routeString('selectOrg'))

    const answered = page.waitForResponse(load)
    release()
    await answered
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    )
    expect(await stackRoutes(page)).toEqual(routeStrings('home', 'selectOrg'))
    await expect(page.getByText(late)).toHaveCount(0)
    await expect(page.getByTestId('loading-mask')).toHaveCount(0)
  })
}
