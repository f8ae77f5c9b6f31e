import type { Page } from '@playwright/test'
import { expect, inApp, phones, routeString, test, topRoute } from './fixtures'

const profile = (page: Page) => page.locator('section[aria-hidden="false"]')
const tiles = (page: Page) => profile(page).getByRole('region', { name: '当前房屋' }).getByRole('button')

const openProfile = (page: Page) => page.getByRole('tab', { name: '我的', exact: true }).click()

test('the profile tab shows the user, the first two bound houses and the unread dot', async ({
  page,
  signIn,
}) => {
  await signIn(phones.resident)
  await openProfile(page)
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
  await expect.poll(() => topRoute(page)).toBe(routeString('myHouseHold'))
})

test('one bound house takes the left half of the card', async ({ page, world, signIn }) => {
  await world.patch({ residents: { r1004: null } })
  await signIn(phones.resident)
  await openProfile(page)
  const tile = profile(page).getByRole('button', { name: /^云杉里示范苑/ })
  const card = profile(page).getByRole('region', { name: '当前房屋' })
  const [tileBox, cardBox] = [await tile.boundingBox(), await card.boundingBox()]
  expect(tileBox!.width).toBeGreaterThan(cardBox!.width * 0.4)
  expect(tileBox!.width).toBeLessThan(cardBox!.width * 0.5)
})

test('"我的房屋" leads to the waiting houses, or to a new application', async ({ page, signIn }) => {
  await signIn(phones.visitor)
  await openProfile(page)
  await profile(page).getByRole('button', { name: '我的房屋' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('checkHouse'))

  const fresh = await page.context().newPage()
  await signIn(phones.newcomer, { on: fresh })
  await openProfile(fresh)
  await profile(fresh).getByRole('button', { name: '我的房屋' }).click()
  await expect.poll(() => topRoute(fresh)).toBe(routeString('addHouse'))
})

test('"我的客服" dials the hotline and "我的车辆" opens the cars of the current community', async ({
  page,
  world,
  signIn,
}) => {
  await signIn(phones.resident)
  await openProfile(page)
  const service = profile(page).getByRole('button', { name: /我的客服/ })
  await expect(service).toContainText('400-826-5588')
  await service.click()
  expect(await inApp(page, (hooks) => hooks.dialer.opened)).toEqual(['tel:4008265588'])

  await profile(page).getByRole('button', { name: '我的车辆' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('myCar'))
  const carList = (await world.requests()).find((r) => r.path.startsWith('/api/v2/userVehicle/current/'))
  expect(carList?.path).toBe('/api/v2/userVehicle/current/100001')

  await page.goBack()
  await world.patch({ cars: [] })
  await profile(page).getByRole('button', { name: '我的车辆' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('addCar'))
})
