import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { createSession, resetServer, seedStorage, serverRequests, serverUrl, topRoute } from './fixtures'

const resident = '13800000000'
const visitor = '13900000000'
/** Signed up, nothing registered anywhere. */
const newcomer = '13700000000'

async function openProfile(page: Page, request: APIRequestContext, phone: string) {
  const { token } = await createSession(request, phone)
  await seedStorage(page, { AGREEPROVACY: '1', TOKEN: token })
  await page.goto('/')
  await expect(page.locator('[data-home-ready="true"]')).toBeVisible()
  await page.getByRole('tab', { name: '我的', exact: true }).click()
  return profile(page)
}

const profile = (page: Page) => page.locator('section[aria-hidden="false"]')
const tiles = (page: Page) => profile(page).getByRole('region', { name: '当前房屋' }).getByRole('button')
const patchWorld = (request: APIRequestContext, data: Record<string, unknown>) =>
  request.post(`${serverUrl}/__test/state`, { data })

test.beforeEach(async ({ request }) => resetServer(request))

test('the profile tab shows the user, the first two bound houses and the unread dot', async ({
  page,
  request,
}) => {
  await openProfile(page, request, resident)
  await expect(profile(page).getByTestId('profile-name')).toHaveText('陈嘉禾')
  await expect(profile(page).getByTestId('unread-dot')).toBeVisible()
  await expect(tiles(page)).toHaveText([
    '更多房屋',
    '云杉里示范苑1栋2单元301',
    '浦江映月苑5号楼1单元12层1202',
  ])

  await profile(page)
    .getByRole('button', { name: /^浦江映月苑/ })
    .click()
  await expect.poll(() => topRoute(page)).toBe('orvane://myHouseHold')
})

test('one bound house takes the left half of the card', async ({ page, request }) => {
  await patchWorld(request, { residents: { r1004: null } })
  await openProfile(page, request, resident)
  const tile = profile(page).getByRole('button', { name: /^云杉里示范苑/ })
  const card = profile(page).getByRole('region', { name: '当前房屋' })
  const [tileBox, cardBox] = [await tile.boundingBox(), await card.boundingBox()]
  expect(tileBox!.width).toBeGreaterThan(cardBox!.width * 0.4)
  expect(tileBox!.width).toBeLessThan(cardBox!.width * 0.5)
})

test('"我的房屋" leads to the waiting houses, or to a new application', async ({ page, request }) => {
  await openProfile(page, request, visitor)
  await profile(page).getByRole('button', { name: '我的房屋' }).click()
  await expect.poll(() => topRoute(page)).toBe('orvane://checkHouse')

  const fresh = await page.context().newPage()
  await openProfile(fresh, request, newcomer)
  await profile(fresh).getByRole('button', { name: '我的房屋' }).click()
  await expect.poll(() => topRoute(fresh)).toBe('orvane://addHouse')
})

test('"我的客服" dials the hotline and "我的车辆" opens the cars of the current community', async ({
  page,
  request,
}) => {
  await openProfile(page, request, resident)
  const service = profile(page).getByRole('button', { name: /我的客服/ })
  await expect(service).toContainText('400-826-5588')
  await service.click()
  const dialled = await page.evaluate(
    () => (window as unknown as { __lanqi: { dialer: { opened: string[] } } }).__lanqi.dialer.opened,
  )
  expect(dialled).toEqual(['tel:4008265588'])

  await profile(page).getByRole('button', { name: '我的车辆' }).click()
  await expect.poll(() => topRoute(page)).toBe('orvane://myCar')
  const carList = (await serverRequests(request)).find((r) =>
    r.path.startsWith('/api/v2/userVehicle/current/'),
  )
  expect(carList?.path).toBe('/api/v2/userVehicle/current/100001')

  await page.goBack()
  await patchWorld(request, { cars: [] })
  await profile(page).getByRole('button', { name: '我的车辆' }).click()
  await expect.poll(() => topRoute(page)).toBe('orvane://addCar')
})
