import type { Page } from '@playwright/test'
import { expect, phones, routeString, test, topPage, topRoute, type World } from './fixtures'

async function openSelection(page: Page, signIn: (phone: string) => Promise<unknown>) {
  await signIn(phones.resident)
  await page.getByTestId('org-name').click()
  await expect.poll(() => topRoute(page)).toBe(routeString('selectOrg'))
  await expect(screen(page).getByText('已绑定小区')).toBeVisible()
}

const screen = topPage
const rowTexts = (page: Page) =>
  screen(page)
    .locator('[data-testid="org-list"] > div > [data-city], [data-testid="org-list"] > div > button')
    .allTextContents()

const community = (id: string, name: string, city: string | null) => ({
  id,
  name,
  city,
  type: 'project',
  latitude: 30,
  longitude: 120,
})

/** The world of these tests: the resident's two bound communities and four others, one without a city. */
const communities = [
  community('100001', '云杉里示范苑', '杭州'),
  community('100002', '澜栖湾', '杭州'),
  community('100003', '浦江映月苑', '上海'),
  community('100004', '金鸡湖畔花园', '苏州'),
  community('100005', '锦城雅居', '成都'),
  community('100006', '海棠湾项目筹备处', null),
]

const useCommunities = (world: World, list: unknown[]) => world.patch({ communities: list })

/** Four more communities in each of six cities, so the list is long enough to scroll. */
const extraCommunities = ['北京', '广州', '南京', '武汉', '西安', '重庆'].flatMap((city, c) =>
  [0, 1, 2, 3].map((n) => ({
    id: `2${c}${n}`,
    name: `${city}示范${n + 1}区`,
    city,
    type: 'project',
    latitude: 20 + c,
    longitude: 100 + n,
  })),
)

test.beforeEach(({ world }) => useCommunities(world, communities))

test('bound communities come first, the others grouped under their cities by initial', async ({
  page,
  signIn,
}) => {
  await openSelection(page, signIn)
  const bound = screen(page).getByRole('button', { name: /云杉里示范苑|浦江映月苑/ })
  await expect(bound).toHaveCount(2)
  await expect(
    screen(page)
      .getByRole('button', { name: /云杉里示范苑/ })
      .getByRole('img'),
  ).toBeVisible()
  await expect(screen(page).getByText('其他小区')).toBeVisible()
  expect(await rowTexts(page)).toEqual(['成都', '锦城雅居', '杭州', '澜栖湾', '苏州', '金鸡湖畔花园'])
  await expect(screen(page).locator('[data-letter]')).toHaveText(['C', 'H', 'S'])

  // The list is too short to scroll, so a drag on the bar changes nothing.
  const cells = screen(page).locator('[data-letter]')
  const [from, to] = [(await cells.nth(0).boundingBox())!, (await cells.nth(2).boundingBox())!]
  await page.mouse.move(from.x + 8, from.y + 8)
  await page.mouse.down()
  await page.mouse.move(to.x + 8, to.y + 8, { steps: 4 })
  await page.mouse.up()
  await expect(screen(page).getByTestId('letter-strip')).toHaveCount(0)
  await expect(screen(page).locator('[class*="indexSelected"]')).toHaveCount(0)
})

test('a choice returns home after 500 ms with the new community and its announcements', async ({
  page,
  world,
  signIn,
}) => {
  await openSelection(page, signIn)
  await screen(page).getByRole('button', { name: '金鸡湖畔花园' }).click()
  await expect(screen(page).getByRole('button', { name: '金鸡湖畔花园' }).getByRole('img')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(routeString('home'))
  await expect(page.getByTestId('org-name')).toHaveText('金鸡湖畔花园')
  // Its only announcement is not for the home page, so the built-in one shows.
  const announcements = page.getByRole('region', { name: '社区公告' })
  await expect(announcements.getByText('疫情防控小知识这些方面要谨记')).toBeVisible()
  await expect(announcements.getByText('关于小区二次供水设施清洗的通知')).toHaveCount(0)
  const paths = (await world.requests()).map((r) => r.path)
  expect(paths).toContain('/api/v2/announcement/org/100004')
  expect(paths).toContain('/api/v2/banner/org/100004')
})

test('a community whose city gives no letter is kept last under "#"', async ({ page, world, signIn }) => {
  await useCommunities(world, [...communities.slice(0, 5), { ...communities[5], city: '' }])
  await openSelection(page, signIn)
  expect((await rowTexts(page)).slice(-2)).toEqual(['', '海棠湾项目筹备处'])
  await expect(screen(page).locator('[data-letter]')).toHaveText(['C', 'H', 'S', '#'])
})

test('the index bar jumps the list when dragged and follows it when scrolled', async ({
  page,
  world,
  signIn,
}) => {
  await useCommunities(world, [...communities, ...extraCommunities])
  await openSelection(page, signIn)
  const letters = screen(page).locator('[data-letter]')
  await expect(letters).toHaveText(['B', 'C', 'G', 'H', 'N', 'S', 'W', 'X'])

  const list = screen(page).getByTestId('org-list')
  const boundHeight = await screen(page)
    .getByText('已绑定小区')
    .evaluate((label) => (label.parentElement as HTMLElement).offsetHeight)
  const first = (await letters.nth(0).boundingBox())!
  const target = (await letters.nth(1).boundingBox())!
  await page.mouse.move(first.x + 8, first.y + 8)
  await page.mouse.down()
  await page.mouse.move(target.x + 8, target.y + 8, { steps: 6 })
  await page.mouse.up()

  // "C" is 成都's header, after the 5 rows of 北京.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(36 * 5 + boundHeight + 60)
  expect(
    await screen(page)
      .locator('[data-city="C"]')
      .first()
      .evaluate((el) => (el as HTMLElement).offsetTop),
  ).toBe(36 * 5 + boundHeight + 60)
  await expect(screen(page).getByTestId('letter-strip')).toHaveText('C')
  await expect(letters.nth(1)).toHaveClass(/indexSelected/)

  // Scrolled by hand to the rows of 广州: the bar follows.
  const guangzhou = await screen(page)
    .locator('[data-city="G"]')
    .evaluate((el) => (el as HTMLElement).offsetTop)
  const scrollTo = (top: number) =>
    list.evaluate(
      (el, top) =>
        new Promise<void>((resolve) => {
          el.addEventListener('scroll', () => resolve(), { once: true })
          el.scrollTo(0, top)
        }),
      top,
    )
  // The first change after opening only measures the bound section; the bar follows from the next.
  await scrollTo(guangzhou + 1)
  await expect(letters.nth(1)).toHaveClass(/indexSelected/)
  await scrollTo(guangzhou + 2)
  await expect(letters.nth(2)).toHaveClass(/indexSelected/)
  await expect(screen(page).getByTestId('letter-strip')).toHaveText('G')

  // Dragged on below the last cell, the finger selects nothing: the strip goes and the list stays.
  const last = (await letters.nth(7).boundingBox())!
  await page.mouse.move(first.x + 8, first.y + 8)
  await page.mouse.down()
  await page.mouse.move(last.x + 8, last.y + 8, { steps: 8 })
  await expect(screen(page).getByTestId('letter-strip')).toHaveText('X')
  const before = await list.evaluate((el) => el.scrollTop)
  await page.mouse.move(last.x + 8, last.y + 60, { steps: 3 })
  await page.mouse.up()
  await expect(screen(page).getByTestId('letter-strip')).toHaveCount(0)
  expect(await list.evaluate((el) => el.scrollTop)).toBe(before)

  // Back above the first row, no letter is selected and the strip goes.
  await list.evaluate((el) => el.scrollTo(0, 0))
  await expect(screen(page).getByTestId('letter-strip')).toHaveCount(0)
  await expect(screen(page).locator('[class*="indexSelected"]')).toHaveCount(0)
})
