import type { Page } from '@playwright/test'
import { expect, finger, openRoute, phones, serverUrl, test, topPage } from './fixtures'

const records = (page: Page) => topPage(page)
const card = (page: Page, visitor: string) => records(page).getByRole('article', { name: visitor })
const dialog = (page: Page) => page.locator('[data-layer="open"] [role="dialog"]')
const listRequests = (paths: string[]) =>
  paths.filter((path) => path.startsWith('/api/v2/visitor/current_user'))

/** A finger dragging the list down from near its top. */
async function pullDown(page: Page) {
  const touch = await finger(page)
  await touch.down(195, 150)
  for (let y = 160; y <= 450; y += 10) await touch.move(195, y)
  await touch.up()
}

test('lists the passes newest first, ten at a time, to the end', async ({ page, signIn }) => {
  await signIn(phones.resident)
  await openRoute(page, 'invitationRecord')
  const cards = records(page).getByRole('article')
  await expect(cards.first()).toHaveAccessibleName('张明轩')
  await expect(cards.first()).toContainText('生效中')
  await expect(card(page, '王浩然')).toContainText('已失效')
  await expect(card(page, '李婉清')).toContainText('李婉清 13688886666 无车')
  await page.screenshot({ path: test.info().outputPath('records.png') })

  await cards.last().scrollIntoViewIfNeeded()
  await expect(records(page).getByText('没有更多了')).toBeVisible()
  await expect(cards).toHaveCount(12)
  await expect(cards.last()).toHaveAccessibleName('黄志强')
})

test('a pass in force shares with a toast and, once cancelled, turns expired without a reload', async ({
  page,
  world,
  signIn,
  request,
}) => {
  const { token } = await signIn(phones.resident)
  const day = new Date(Date.now() + 8 * 3600_000 + 86_400_000).toISOString().slice(0, 10)
  const created = await request.post(`${serverUrl}/api/v2/visitor/APP`, {
    headers: { authorization: token },
    data: {
      applyAssetId: '100001-B1-U2-301',
      orgId: '100001',
      visitorEndTime: `${day} 23:59:59`,
      visitorHasCar: false,
      visitorName: '钱多多',
      visitorPhone: '13512345678',
      visitorStartTime: `${day} 00:00:00`,
    },
  })
  const { id } = (await created.json()) as { id: string }
  await openRoute(page, 'invitationRecord')
  const pass = card(page, '钱多多')
  await expect(records(page).getByRole('article').first()).toHaveAccessibleName('钱多多')
  await expect(pass).toContainText('生效中')

  await world.clearRequests()
  await pass.getByRole('button', { name: '分享邀约' }).tap()
  await expect(page.getByText('短信发送成功')).toBeVisible()

  await pass.getByRole('button', { name: '取消邀约' }).tap()
  await expect(dialog(page)).toContainText('您是否确认取消此条邀约？')
  await dialog(page).getByRole('button', { name: '确认取消' }).tap()
  await expect(pass).toContainText('已失效')
  const paths = (await world.requests()).map((r) => `${r.method} ${r.path}`)
  expect(paths).toEqual([`PUT /api/v2/visitor/share/${id}`, `PUT /api/v2/visitor/cancelVisitor/${id}`])

  await world.clearRequests()
  await pass.getByRole('button', { name: '分享邀约' }).tap()
  await pass.getByRole('button', { name: '取消邀约' }).tap()
  await expect(dialog(page)).toHaveCount(0)
  expect(await world.requests()).toEqual([])
})

test('an expired pass opens and sends nothing; declining a cancel sends nothing', async ({
  page,
  world,
  signIn,
}) => {
  await signIn(phones.resident)
  await openRoute(page, 'invitationRecord')
  await expect(card(page, '王浩然')).toContainText('已失效')
  await world.clearRequests()
  await card(page, '王浩然').getByRole('button', { name: '分享邀约' }).tap()
  await card(page, '王浩然').getByRole('button', { name: '取消邀约' }).tap()
  await expect(dialog(page)).toHaveCount(0)

  await card(page, '张明轩').getByRole('button', { name: '取消邀约' }).tap()
  await dialog(page).getByRole('button', { name: '取消', exact: true }).tap()
  await expect(dialog(page)).toHaveCount(0)
  await expect(card(page, '张明轩')).toContainText('生效中')
  expect(await world.requests()).toEqual([])
})

test('a failed page leaves the screen usable, and pulling down loads it', async ({ page, world, signIn }) => {
  await signIn(phones.resident)
  await world.fault({ path: '/api/v2/visitor/current_user', status: 500, body: '{"message":"服务繁忙"}' })
  await world.clearRequests()
  await openRoute(page, 'invitationRecord')
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(records(page).getByText('加载失败，下拉重新加载')).toBeVisible()
  await expect(page.getByTestId('loading-mask')).toHaveCount(0)

  await pullDown(page)
  await expect(records(page).getByRole('article').first()).toHaveAccessibleName('张明轩')
  expect(listRequests((await world.requests()).map((r) => r.path)).length).toBeGreaterThanOrEqual(2)
})

test('a user who invited nobody is told there are no passes', async ({ page, signIn }) => {
  await signIn(phones.family)
  await openRoute(page, 'invitationRecord')
  await expect(records(page).getByText('暂无邀请记录')).toBeVisible()
  await expect(records(page).getByRole('article')).toHaveCount(0)
})
