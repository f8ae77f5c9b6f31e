import type { Locator, Page } from '@playwright/test'
import { expect, openRoute, phones, test, topPage } from './fixtures'
import { copies } from './longTasks'

type Json = Record<string, unknown>

const rows = 10_000
/** Far more elements than a few screens of any list's rows hold, far fewer than 10,000 rows. */
const screensOfRows = 2000

/** The answers at `url` from now on hold the rows `grow` makes of those the server sent. */
async function growAnswers(page: Page, url: string, grow: (answer: never) => unknown) {
  await page.route(url, async (route) => {
    const answer = await route.fetch()
    await route.fulfill({ response: answer, json: grow((await answer.json()) as never) })
  })
}

/**
 * `count` copies of the first row. What a row holds besides its texts (a photo's data, a page of
 * HTML, a subtree) is left out: the probe weighs the drawing of a list, not the reading of its bytes.
 */
const many = (list: Json[], count = rows, lighter: Json = {}) => copies({ ...list[0], ...lighter }, count)

type Probe = {
  list: string
  url: string
  grow: (answer: never) => unknown
  open: (page: Page) => Promise<void>
  /** The first row, once the list is drawn. */
  first: (page: Page) => Locator
}

const probes: Probe[] = [
  {
    list: 'my houses',
    url: '**/api/v2/resident/current/asset?status=1',
    grow: (houses: Json[]) => many(houses),
    open: (page) => openRoute(page, 'myHouse'),
    first: (page) => topPage(page).getByRole('listitem').first(),
  },
  {
    list: 'household members',
    url: '**/api/v2/resident/current/info',
    grow: ({ residentApartments: [house, ...others] }: { residentApartments: Json[] }) => ({
      residentApartments: [
        { ...house, associatedResidents: many(house.associatedResidents as Json[]) },
        ...others,
      ],
    }),
    open: (page) => openRoute(page, 'myHouseHold'),
    first: (page) => topPage(page).getByTestId('name-phone').first(),
  },
  {
    list: 'cars',
    url: '**/api/v2/userVehicle/current/*',
    grow: (cars: Json[]) => many(cars, rows, { vehicleUrl: null }),
    open: (page) => openRoute(page, 'myCar'),
    first: (page) => topPage(page).getByRole('listitem').first(),
  },
  {
    list: 'doors',
    url: '**/api/v1/guard/current_user/*',
    grow: (answer: { content: Json[] }) => ({ ...answer, content: many(answer.content) }),
    open: (page) => openRoute(page, 'openDoor', { type: 'phone' }),
    first: (page) => topPage(page).locator('section').first().getByRole('button').first(),
  },
  {
    list: 'cameras',
    url: '**/api/v1/monitor?*',
    grow: (answer: { content: Json[] }) => ({ ...answer, content: many(answer.content) }),
    open: (page) => openRoute(page, 'vigilMonitor'),
    first: (page) => topPage(page).getByRole('listitem').first(),
  },
  {
    list: 'building tree',
    url: '**/api/v2/asset/assetList',
    grow: (communities: Json[]) =>
      communities.map((community) =>
        community.id === '100001'
          ? { ...community, children: many(community.children as Json[]) }
          : community,
      ),
    open: async (page) => {
      await openRoute(page, 'selectBuilding')
      await topPage(page).getByRole('button', { name: '云杉里示范苑' }).click()
    },
    first: (page) => topPage(page).getByRole('button', { name: '1栋' }).first(),
  },
  {
    list: 'house records',
    url: '**/api/v2/application/current/user?*',
    grow: (answer: { content: Json[] }) => ({ ...answer, content: many(answer.content) }),
    open: (page) => openRoute(page, 'houseAuditRecord'),
    first: (page) => topPage(page).locator('article').first(),
  },
  {
    list: 'announcements',
    url: '**/api/v2/announcement/org/*',
    grow: (notices: Json[]) => many(notices, rows, { content: '' }),
    open: (page) => openRoute(page, 'noticeList'),
    first: (page) => topPage(page).locator('article').first(),
  },
]

/** The elements the screen on top holds. */
const drawnElements = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-top="true"] *').length)

for (const probe of probes) {
  test(`${rows} ${probe.list} in one answer draw what is on the screen, and the rest as it scrolls in`, async ({
    page,
    signIn,
  }) => {
    await signIn(phones.resident)
    await growAnswers(page, probe.url, probe.grow)
    await probe.open(page)
    await expect(probe.first(page)).toBeVisible()
    const opened = await drawnElements(page)
    expect(opened).toBeLessThan(screensOfRows)

    // Scrolled to its end, the list draws the rows that come into view.
    await probe.first(page).evaluate((row) => {
      for (let box = row.parentElement; box; box = box.parentElement) box.scrollTop = box.scrollHeight
    })
    await expect.poll(() => drawnElements(page)).toBeGreaterThan(opened)
  })
}

test('5000 banners draw the current banner and its neighbours, with every page in the indicator', async ({
  page,
  signIn,
}) => {
  await growAnswers(page, '**/api/v2/banner/org/*', (banners: Json[]) => many(banners, 5000))
  await signIn(phones.resident)
  await expect(page.locator('[data-banner="0"]')).toBeVisible()
  await expect(page.locator('[data-banner]')).toHaveCount(3)
  await expect(page.locator('[data-banner="4999"]')).toHaveCount(1)
  await expect(page.locator('[data-home-ready] [class*="indicator"] > span')).toHaveCount(5000)
})
