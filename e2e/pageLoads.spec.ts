import type { Page } from '@playwright/test'
import { expect, finger, openRoute, phones, test, topPage, type World } from './fixtures'

/** Long enough for the overlay to be seen over the held answer, even on a busy machine. */
const heldMs = 2500

const overlay = (page: Page) => page.getByTestId('loading-mask')
const footer = (page: Page) => topPage(page).getByRole('status')
const scroller = (page: Page) => topPage(page).locator('[class*="scroll"]').first()

async function pullDown(page: Page) {
  await scroller(page).evaluate((node) => node.scrollTo(0, 0))
  const touch = await finger(page)
  await touch.down(195, 160)
  for (let y = 170; y <= 460; y += 10) await touch.move(195, y)
  await touch.up()
}

/** Waits until the stand-in has been asked for `page` of the list at `path`. */
async function asked(world: World, path: string, page: number) {
  await expect
    .poll(async () =>
      (await world.requests()).some((r) => r.path.startsWith(path) && String(r.query.page) === String(page)),
    )
    .toBe(true)
}

/** Twelve house applications of the resident, so that the records have a second page. */
async function moreHouseApplications(world: World) {
  const { applications } = (await world.state()) as { applications: Record<string, unknown>[] }
  const own = applications.find((a) => a.type === 'resident' && a.applicantPhone === phones.resident)!
  const copies = Array.from({ length: 12 }, (_, i) => ({
    ...own,
    id: `paged-${i}`,
    createTime: `2023-01-${String(i + 1).padStart(2, '0')} 10:00:00`,
  }))
  await world.patch({ applications: [...applications, ...copies] })
}

type Feed = {
  list: string
  route: 'message' | 'houseAuditRecord' | 'carAuditRecord' | 'invitationRecord'
  path: string
  /** What the footer says once the list has loaded all it asks for by itself. */
  opened: string
  /** Where the seeded world needs more rows for a second page. */
  prepare?: (world: World) => Promise<void>
}

const feeds: Feed[] = [
  { list: 'notifications', route: 'message', path: '/api/v2/notification/current/user', opened: '加载中...' },
  {
    list: 'house records',
    route: 'houseAuditRecord',
    path: '/api/v2/application/current/user',
    opened: '加载中...',
    prepare: moreHouseApplications,
  },
  // Five records: the footer is in view at once and asks for the empty page 1 by itself.
  {
    list: 'car records',
    route: 'carAuditRecord',
    path: '/api/v2/application/current/user',
    opened: '没有更多了',
  },
  {
    list: 'pass records',
    route: 'invitationRecord',
    path: '/api/v2/visitor/current_user',
    opened: '加载中...',
  },
]

for (const feed of feeds) {
  test(`the ${feed.list} load a later page and a pull-down under the overlay`, async ({
    page,
    signIn,
    world,
  }) => {
    await signIn(phones.resident)
    await feed.prepare?.(world)
    await openRoute(page, feed.route)
    await expect(footer(page)).toHaveText(feed.opened)
    await expect(overlay(page)).toHaveCount(0)

    // The pull-down's page 0 and the page 1 that follows it are both held.
    await world.clearRequests()
    await world.fault({ path: feed.path, delayMs: heldMs, times: 2 })
    await pullDown(page)
    await asked(world, feed.path, 0)
    await expect(overlay(page)).toBeVisible()

    await scroller(page).evaluate((node) => node.scrollTo(0, node.scrollHeight))
    await asked(world, feed.path, 1)
    await expect(overlay(page)).toBeVisible()
    await expect(overlay(page)).toHaveCount(0)
  })
}

test('an empty first page of the house records shows the end of the list under the empty view', async ({
  page,
  signIn,
  world,
}) => {
  await signIn(phones.resident)
  const { applications } = (await world.state()) as { applications: Record<string, unknown>[] }
  await world.patch({
    applications: applications.filter(
      (a) => !(a.type === 'resident' && a.applicantPhone === phones.resident),
    ),
  })
  await openRoute(page, 'houseAuditRecord')
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  await expect(footer(page)).toHaveText('没有更多了')
})
