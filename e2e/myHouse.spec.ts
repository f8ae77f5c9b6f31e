import type { Page } from '@playwright/test'
import {
  expect,
  openRoute,
  phones,
  routeString,
  routeStrings,
  stackRoutes,
  test,
  topPage,
  topRoute,
} from './fixtures'

const { resident, visitor } = phones

const cards = (page: Page) => topPage(page).getByRole('list', { name: '我的房屋' }).getByRole('button')
const rooms = (page: Page) => topPage(page).getByRole('checkbox')
const lastCharacter = (page: Page) => topPage(page).getByRole('textbox', { name: '姓名最后一位' })
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' })
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text })
const orgName = (page: Page) => page.getByTestId('org-name')
const profile = (page: Page) => page.locator('section[aria-hidden="false"]')

test('my houses lists the bound houses, each leading to its members', async ({ page, signIn }) => {
  await signIn(resident)
  await openRoute(page, 'myHouse')
  await expect(cards(page)).toHaveText(['云杉里示范苑1栋2单元业主301', '浦江映月苑5号楼1单元12层租客1202'])
  await expect(topPage(page).getByRole('button', { name: '房屋认证记录' })).toBeEnabled()
  await page.screenshot({ path: test.info().outputPath('my-houses.png') })

  await cards(page).nth(1).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('myHouseHold'))
  await expect(topPage(page).getByRole('heading', { name: '浦江映月苑5号楼1单元12层1202' })).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '邀请我的住户' })).toHaveCount(0)
  await page.goBack()
  await topPage(page).getByRole('button', { name: '房屋认证记录' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('houseAuditRecord'))
})

test('"添加房屋" confirms the waiting houses with the last character; the lists and the home tab show them', async ({
  page,
  world,
  signIn,
}) => {
  await signIn(visitor)
  await expect(orgName(page)).toHaveText('云杉里示范苑')
  await openRoute(page, 'myHouse')
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  await topPage(page).getByRole('button', { name: '添加房屋' }).click()

  await expect.poll(() => topRoute(page)).toBe(routeString('checkHouse'))
  const form = topPage(page)
  await expect(form.getByText('周*')).toBeVisible()
  await expect(form.getByText('女', { exact: true })).toBeVisible()
  await expect(form.getByText('139****0000')).toBeVisible()
  await expect(rooms(page)).toHaveText(['澜栖湾1栋1单元102', '云杉里示范苑3栋1单元202'])
  await expect(rooms(page).nth(0)).toBeChecked()
  await expect(rooms(page).nth(1)).toBeChecked()
  await lastCharacter(page).fill('溪')
  await page.screenshot({ path: test.info().outputPath('check-house.png') })

  await world.clearRequests()
  // Sent together, in the order of the rooms; they may reach the server in either order.
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/verifyName')) sent.push(new URL(request.url()).pathname)
  })
  await submit(page).click()
  const success = page.getByRole('dialog', { name: '校验成功' })
  await success.getByRole('button', { name: '确定' }).click()

  await expect.poll(() => topRoute(page)).toBe(routeString('myHouse'))
  await expect(cards(page)).toHaveText(['澜栖湾1栋1单元业主102', '云杉里示范苑3栋1单元租客202'])
  expect(await stackRoutes(page)).toEqual(routeStrings('home', 'myHouse'))
  expect(sent).toEqual(['/api/v2/resident/r1007/verifyName', '/api/v2/resident/r1008/verifyName'])
  const verified = (await world.requests()).filter((r) => r.path.endsWith('/verifyName'))
  expect(verified.map((r) => [r.path, r.query]).sort()).toEqual([
    ['/api/v2/resident/r1007/verifyName', { name: '溪' }],
    ['/api/v2/resident/r1008/verifyName', { name: '溪' }],
  ])

  await page.goBack()
  await expect(orgName(page)).toHaveText('澜栖湾')
  await page.getByRole('tab', { name: '我的', exact: true }).click()
  await expect(profile(page).getByRole('region', { name: '当前房屋' })).toContainText('澜栖湾')
})

test('from the profile tab, a wrong answer then the right one replaces the confirmation by my houses', async ({
  page,
  signIn,
}) => {
  await signIn(visitor)
  await page.getByRole('tab', { name: '我的', exact: true }).click()
  await profile(page).getByRole('button', { name: '我的房屋' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('checkHouse'))

  await rooms(page).nth(1).click()
  await expect(rooms(page).nth(1)).not.toBeChecked()
  await lastCharacter(page).fill('若')
  await submit(page).click()
  await expect(toast(page, '您补充的姓名有误，请重新填写')).toBeVisible()
  await lastCharacter(page).fill('溪')
  await submit(page).click()
  await page.getByRole('dialog', { name: '校验成功' }).getByRole('button', { name: '确定' }).click()

  await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('home', 'myhouse'))
  await expect(cards(page)).toHaveText(['澜栖湾1栋1单元业主102'])
})

test('two wrong answers lead to the application form, and back from it skips the confirmation', async ({
  page,
  world,
  signIn,
}) => {
  await signIn(visitor)
  await page.getByRole('tab', { name: '我的', exact: true }).click()
  await profile(page).getByRole('button', { name: '我的房屋' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('checkHouse'))

  await submit(page).click()
  await expect(toast(page, '请补充姓名最后一位')).toBeVisible()
  await lastCharacter(page).fill('若')
  await submit(page).click()
  await expect(toast(page, '您补充的姓名有误，请重新填写')).toBeVisible()
  expect(await topRoute(page)).toBe(routeString('checkHouse'))
  await submit(page).click()
  await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('home', 'addHouse'))

  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual(routeStrings('home'))
  const houses = (await world.state()).residents as { id: string; isAppBind: boolean }[]
  expect(houses.filter((r) => ['r1007', 'r1008'].includes(r.id)).map((r) => r.isAppBind)).toEqual([
    false,
    false,
  ])
})

test('only an answer of exactly true passes: a failure is not counted, an object and an empty answer are', async ({
  page,
  world,
  signIn,
}) => {
  await signIn(resident)
  await openRoute(page, 'myHouse')
  await topPage(page).getByRole('button', { name: '添加房屋' }).click()
  await expect(rooms(page)).toHaveText(['澜栖湾2栋1单元201'])
  await lastCharacter(page).fill('禾')
  const path = '/api/v2/resident/r1006/verifyName'

  await world.fault({ path, status: 500, body: '{"message":"校验服务繁忙"}' })
  await submit(page).click()
  await expect(toast(page, '校验服务繁忙')).toBeVisible()
  await expect(lastCharacter(page)).toHaveValue('禾')

  await world.fault({ path, status: 200, body: '{"result":true}' })
  await submit(page).click()
  await expect(toast(page, '您补充的姓名有误，请重新填写')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(await topRoute(page)).toBe(routeString('checkHouse'))

  await world.fault({ path, status: 200, body: '' })
  await submit(page).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('addHouse'))
})

test('a malformed house list leaves my houses usable with its title bar and "添加房屋"', async ({
  page,
  world,
  signIn,
}) => {
  await signIn(resident)
  await world.fault({ path: '/api/v2/resident/current/asset', status: 200, body: '"暂无"' })
  await openRoute(page, 'myHouse')
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  await expect(topPage(page).getByRole('heading', { name: '我的房屋' })).toBeVisible()
  await topPage(page).getByRole('button', { name: '添加房屋' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('checkHouse'))
})
