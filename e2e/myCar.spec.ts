import type { Locator, Page } from '@playwright/test'
import { expect, finger, openRoute, phones, test, topPage } from './fixtures'

const card = (page: Page, plate: string) => topPage(page).getByRole('button', { name: plate, exact: true })
const confirmDialog = (page: Page) => page.locator('[data-layer="open"] [role="dialog"]')

/** Drags a finger from the card's right end towards its start, as a resident opens the delete pane. */
async function swipeOpen(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const hand = await finger(page)
  await hand.down(box.x + box.width - 16, y)
  for (let step = 1; step <= 10; step++) await hand.move(box.x + box.width - 16 - step * 16, y)
  await hand.up()
}

async function openCars(page: Page, signIn: (phone: string) => Promise<unknown>) {
  await signIn(phones.resident)
  await openRoute(page, 'myCar')
  await expect(topPage(page).getByRole('listitem')).toHaveCount(2)
}

test('swiping a card and confirming deletes that car on the server and takes it off the list', async ({
  page,
  signIn,
  world,
}) => {
  await openCars(page, signIn)
  await expect(topPage(page).getByRole('heading', { name: '车辆信息' })).toBeVisible()
  await world.clearRequests()

  await swipeOpen(page, card(page, '浙AF36912'))
  const remove = topPage(page).getByRole('button', { name: '删除' }).nth(1)
  await expect(remove).toBeInViewport()
  await remove.tap()
  await expect(confirmDialog(page)).toContainText('您是否确认需要移除')
  await expect(confirmDialog(page)).toContainText('车牌号为浙AF36912的车辆？')
  await confirmDialog(page).getByRole('button', { name: '确认移除' }).tap()

  await expect(card(page, '浙AF36912')).toHaveCount(0)
  await expect(card(page, '浙A8K2M6')).toBeVisible()
  const cars = (await world.state()).cars as { id: string }[]
  expect(cars.map((car) => car.id)).toEqual(['car1001', 'car1003'])
  const deletions = (await world.requests()).filter((r) => r.method === 'DELETE')
  expect(deletions.map((r) => [r.path, r.body])).toEqual([
    [
      '/api/v2/userVehicle',
      {
        phone: phones.resident,
        realName: '陈嘉禾',
        orgId: '100001',
        type: 'YHLX-ZHLX',
        vehicles: [{ id: 'car1002', plateNumber: '浙AF36912' }],
      },
    ],
  ])
  expect(await topPage(page).getByRole('listitem').count()).toBe(1)
})

test('a failed deletion keeps the car, on the server and in the list', async ({ page, signIn, world }) => {
  await openCars(page, signIn)
  await world.fault({ method: 'DELETE', path: '/api/v2/userVehicle', status: 500 })
  await swipeOpen(page, card(page, '浙A8K2M6'))
  await topPage(page).getByRole('button', { name: '删除' }).first().tap()
  await confirmDialog(page).getByRole('button', { name: '确认移除' }).tap()

  await expect(page.getByText('模拟的服务故障')).toBeVisible()
  await expect(confirmDialog(page)).toHaveCount(0)
  await expect(card(page, '浙A8K2M6')).toBeVisible()
  expect(((await world.state()).cars as unknown[]).length).toBe(3)
})

test('the last car deleted leaves "暂无数据" without a reload; a card opens its car as approved', async ({
  page,
  signIn,
  world,
}) => {
  await world.patch({ cars: { car1002: null } })
  await signIn(phones.resident)
  await openRoute(page, 'myCar')
  await card(page, '浙A8K2M6').tap()
  await expect(topPage(page).locator('[data-panel]')).toHaveAttribute('data-panel', 'white')
  await expect(topPage(page).locator('[data-cell]')).toHaveText(['浙', 'A', '8', 'K', '2', 'M', '6'])
  await page.goBack()

  await world.clearRequests()
  await swipeOpen(page, card(page, '浙A8K2M6'))
  await topPage(page).getByRole('button', { name: '删除' }).tap()
  await confirmDialog(page).getByRole('button', { name: '确认移除' }).tap()
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '继续添加车辆' })).toBeVisible()
  const reloads = (await world.requests()).filter((r) => r.path.startsWith('/api/v2/userVehicle/current/'))
  expect(reloads).toEqual([])
})
