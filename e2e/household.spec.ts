import type { Locator, Page } from '@playwright/test'
import { expect, openRoute, phones, test, topPage } from './fixtures'

const { resident, family } = phones

const card = (page: Page, title: string) => topPage(page).getByRole('region', { name: title })
const rows = (scope: Locator) => scope.getByRole('listitem')
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text })

/** Each row as it reads, with the break points taken out. */
const texts = (scope: Locator) =>
  rows(scope).evaluateAll((items) => items.map((item) => (item.textContent ?? '').replace(/\u200b/g, '')))

const home = '云杉里示范苑1栋2单元301'
const rented = '浦江映月苑5号楼1单元12层1202'

test('the owner reveals one row at a time and removes a roommate from that card only, never themself', async ({
  page,
  world,
  signIn,
}) => {
  await signIn(resident)
  await openRoute(page, 'myHouseHold')
  const owned = card(page, home)
  await expect(owned.getByRole('button', { name: '邀请我的住户' })).toBeVisible()
  expect(await texts(owned)).toEqual([
    '业主陈* 138****0000本人',
    '家属陈* 136****0000移除',
    '保姆王* 135****0000移除',
    '租客𠮷* 135****5678移除',
  ])
  expect(await texts(card(page, rented))).toEqual(['租客陈* 138****0000本人', '业主刘* 131****0000'])
  await expect(card(page, rented).getByRole('button', { name: '邀请我的住户' })).toHaveCount(0)

  await rows(owned).nth(3).getByRole('button', { name: '显示姓名和手机' }).click()
  expect(await texts(owned)).toEqual([
    '业主陈* 138****0000本人',
    '家属陈* 136****0000移除',
    '保姆王* 135****0000移除',
    '租客𠮷思琪 13512345678移除',
  ])
  await page.screenshot({ path: test.info().outputPath('members.png') })

  await rows(owned).nth(2).getByRole('button', { name: '移除' }).click()
  const ask = page.getByRole('dialog')
  await expect(ask.locator('p')).toHaveJSProperty('textContent', '您是否确认需要移除\n王桂芳(13500000000)?')
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(rows(owned)).toHaveCount(4)

  await world.clearRequests()
  await rows(owned).nth(2).getByRole('button', { name: '移除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认移除' }).click()
  await expect(toast(page, '移除成功')).toBeVisible()
  expect(await texts(owned)).toEqual([
    '业主陈* 138****0000本人',
    '家属陈* 136****0000移除',
    '租客𠮷* 135****5678移除',
  ])
  expect(await texts(card(page, rented))).toEqual(['租客陈* 138****0000本人', '业主刘* 131****0000'])
  const moves = (await world.requests()).filter((r) => r.path === '/api/v2/resident/out')
  expect(moves.map((r) => [r.method, r.body])).toEqual([['PUT', ['r1003']]])
})

test('a member who does not own the house sees the members without "移除" or the invitation', async ({
  page,
  signIn,
}) => {
  await signIn(family)
  await openRoute(page, 'myHouse')
  await topPage(page)
    .getByRole('button', { name: /^云杉里示范苑1栋2单元/ })
    .click()
  const shared = card(page, home)
  await expect(rows(shared)).toHaveCount(4)
  expect(await texts(shared)).toEqual([
    '业主陈* 138****0000',
    '家属陈* 136****0000本人',
    '保姆王* 135****0000',
    '租客𠮷* 135****5678',
  ])
  await expect(shared.getByRole('button', { name: /移除|邀请我的住户/ })).toHaveCount(0)
})

test('a refused removal keeps the member; a malformed list leaves the title bar and the placeholder', async ({
  page,
  world,
  signIn,
}) => {
  await signIn(resident)
  await openRoute(page, 'myHouseHold', { isOwner: true, assetId: '100001-B1-U2-301', orgId: '100001' })
  const owned = card(page, home)
  await expect(rows(owned)).toHaveCount(4)

  await world.fault({ path: '/api/v2/resident/out', status: 403, body: '{"message":"只有业主可以移除住户"}' })
  await rows(owned).nth(1).getByRole('button', { name: '移除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认移除' }).click()
  await expect(toast(page, '只有业主可以移除住户')).toBeVisible()
  await expect(rows(owned)).toHaveCount(4)

  await page.goBack()
  await world.fault({ path: '/api/v2/resident', status: 200, body: '{"content":"暂无","totalElements":1}' })
  await openRoute(page, 'myHouseHold', { isOwner: true, assetId: '100001-B1-U2-301', orgId: '100001' })
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  await expect(topPage(page).getByRole('heading', { name: '我的住户' })).toBeVisible()
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page).getByRole('heading', { name: '我的住户' })).toHaveCount(0)
})
