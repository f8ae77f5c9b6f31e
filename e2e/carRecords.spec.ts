import type { Page } from '@playwright/test'
import { expect, listAtEnd, openRoute, phones, routeString, test, topPage } from './fixtures'

const records = (page: Page) => topPage(page).getByRole('button', { name: /车牌号：/ })
const panel = (page: Page) => topPage(page).locator('[data-panel]')
const licence = (page: Page) => topPage(page).getByRole('img', { name: '行驶证' })

test('the records show every application, newest first, with the word of its status', async ({
  page,
  signIn,
}) => {
  await signIn(phones.resident)
  await openRoute(page, 'carAuditRecord')
  await expect(records(page)).toHaveCount(5)
  const shown = await records(page).evaluateAll((cards) =>
    cards.map((card) => [
      card.querySelector('span')?.textContent,
      card.querySelector('[data-tone]')?.textContent,
      card.querySelector('[data-tone]')?.getAttribute('data-tone'),
    ]),
  )
  expect(shown).toEqual([
    ['车牌号：浙AD12345', '审核中', 'reviewing'],
    ['车牌号：浙A3M5P8', '审核中', 'reviewing'],
    ['车牌号：浙A7H2L9', '审核中', 'reviewing'],
    ['车牌号：沪B5N7Q2', '审核失败', 'rejected'],
    ['车牌号：浙A8K2M6', '审核成功', 'approved'],
  ])
  await expect(topPage(page).getByText('没有更多了')).toBeVisible()

  // The sash lies across the corner and the card cuts it off.
  const [card, sash] = await Promise.all([
    records(page).first().boundingBox(),
    records(page).first().locator('[data-tone]').boundingBox(),
  ])
  expect(sash!.x + sash!.width).toBeGreaterThan(card!.x + card!.width)
  await expect(records(page).first().locator('[data-tone]')).toHaveCSS('transform', /matrix\(0\.707/)
})

test('a pending application shows its badge and a cell per character, the dot after the second', async ({
  page,
  signIn,
}) => {
  await signIn(phones.resident)
  await openRoute(page, 'carAuditRecord')
  await listAtEnd(page)
  await records(page).first().tap()
  await expect(panel(page)).toHaveAttribute('data-panel', 'review')
  await expect(topPage(page).getByRole('img', { name: '审核中' })).toBeVisible()
  await expect(panel(page).locator('[data-cell]')).toHaveText(['浙', 'A', 'D', '1', '2', '3', '4', '5'])
  const [second, third] = await Promise.all(
    ['[data-cell="1"]', '[data-cell="2"]'].map((cell) => panel(page).locator(cell).boundingBox()),
  )
  // Each cell keeps 4 either side; the dot is 8 wide with 8 either side.
  expect(third!.x - (second!.x + second!.width)).toBeCloseTo(4 + 8 + 8 + 8 + 4, 0)
  await expect(licence(page)).toHaveAttribute('data-look', 'shown')
  await expect(topPage(page).getByRole('button', { name: '重新提交' })).toHaveCount(0)
})

test('a rejected application gives the reason, and "重新提交" opens an empty form', async ({
  page,
  signIn,
}) => {
  await signIn(phones.resident)
  await openRoute(page, 'carDetails', { id: 'ap2003' })
  await expect(topPage(page).getByRole('img', { name: '审核失败' })).toBeVisible()
  await expect(topPage(page).getByText('审核失败原因：')).toHaveText(
    '审核失败原因：行驶证不清晰，请重新上传！',
  )
  await topPage(page).getByRole('button', { name: '重新提交' }).tap()

  await expect(topPage(page)).toHaveAttribute('data-route', routeString('addCar'))
  await expect(topPage(page).locator('[data-plate]')).toHaveAttribute('data-plate', '')
  await expect(licence(page)).toHaveAttribute('data-look', 'empty')
})

test('a licence photo that cannot be decoded shows the placeholder, and the rest of the details', async ({
  page,
  signIn,
  world,
}) => {
  await signIn(phones.resident)
  await world.fault({
    method: 'GET',
    path: '/api/v2/application/ap2002',
    status: 200,
    body: JSON.stringify({
      id: 'ap2002',
      type: 'vehicle',
      status: 'new',
      createTime: '2024-05-01 10:00:00',
      orgId: '100001',
      plateNo: '浙AD12345',
      carCertUrl: 'data:image/png;base64,@@这不是图片@@',
    }),
  })
  await openRoute(page, 'carDetails', { id: 'ap2002' })
  await expect(panel(page).locator('[data-cell]')).toHaveCount(8)
  await expect(licence(page)).toHaveAttribute('data-look', 'failed')
  await expect(licence(page).locator('img')).toHaveAttribute('src', 'images/photo_placeholder.png')
})
