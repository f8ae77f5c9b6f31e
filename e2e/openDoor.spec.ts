import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { expect, openRoute, phones, routeString, test, topPage, topRoute } from './fixtures'
import { boundOrgName, pickBoundOrg } from './boundOrgPicker'

const dock = (page: Page) =>
  page.getByRole('navigation').getByRole('button', { name: '开门', exact: true }).last()
const screen = (page: Page) => topPage(page)
const qrDoor = (page: Page) => screen(page).getByTestId('qr-door')
const chips = (page: Page) => screen(page).getByRole('group', { name: '门禁' }).getByRole('button')
const refreshLayer = (page: Page) => screen(page).getByRole('button', { name: '二维码已失效 点击刷新' })

/** The payload the stand-in sends for the next code of `doorId`. */
function nextCode(page: Page, doorId: string): Promise<string> {
  return page
    .waitForResponse(
      (r) => r.request().method() === 'GET' && r.url().endsWith(`/api/v1/guard/code/${doorId}`),
    )
    .then((r) => r.text())
}

/** Reads the shown QR code back: the drawn symbol, on white with a quiet zone, through a decoder. */
async function shownCode(page: Page): Promise<string> {
  const symbol = screen(page).getByRole('img', { name: 'qr code' })
  await expect(symbol).toBeVisible()
  const { side, pixels } = await symbol.evaluate(async (svg) => {
    const side = 300
    const image = new Image()
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = side
    const context = canvas.getContext('2d')!
    context.fillStyle = '#fff'
    context.fillRect(0, 0, side, side)
    context.drawImage(image, 40, 40, side - 80, side - 80)
    return { side, pixels: Array.from(context.getImageData(0, 0, side, side).data) }
  })
  const code = jsQR(Uint8ClampedArray.from(pixels), side, side)
  if (!code) throw new Error('the QR code cannot be read')
  return code.data
}

test('the docked button opens the phone tab; a tap opens that door and says "开门成功"', async ({
  page,
  signIn,
  world,
}) => {
  await signIn(phones.resident)
  await dock(page).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('openDoor'))
  await expect(screen(page).getByRole('tab', { name: '手机一键开门' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(boundOrgName(page)).toHaveText('云杉里示范苑')
  const group = (type: string) => screen(page).getByRole('region', { name: type }).getByRole('button')
  await expect(group('小区大门')).toHaveText(['南门人行通道', '北门人行通道'])
  await expect(group('单元门')).toHaveText(['1栋2单元门', '3栋1单元门'])
  await expect(group('车库')).toHaveText(['地下车库入口'])

  await world.clearRequests()
  await screen(page).getByRole('button', { name: '北门人行通道' }).click()
  const done = page.getByRole('dialog', { name: '开门成功' })
  await expect(done).toBeVisible()
  expect((await world.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
    'PUT /api/v1/guard/status/g1003',
  ])
  expect((await world.state()).doorOpenings).toEqual([
    expect.objectContaining({ doorId: 'g1003', phone: phones.resident }),
  ])
  await done.getByRole('button', { name: '关闭' }).click()
  await expect(done).toHaveCount(0)

  await screen(page).getByRole('button', { name: '3栋1单元门' }).click()
  await expect(page.getByText('门禁设备离线，请稍后再试')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect((await world.state()).doorOpenings).toHaveLength(1)
})

test('the QR tab shows the chosen door’s code, expired after 180 s until a tap renews it; a chip changes door and code', async ({
  page,
  signIn,
}) => {
  await page.clock.install()
  await signIn(phones.resident)
  // Held still from before the code loads, the page clock moves only when told, however slow the machine.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000)
  const first = nextCode(page, 'g1001')
  await openRoute(page, 'openDoor')
  await expect(screen(page).getByRole('tab', { name: '二维码开门' })).toHaveAttribute('aria-selected', 'true')
  await expect(qrDoor(page)).toHaveText('南门人行通道')
  const firstCode = await first
  expect(firstCode).toMatch(/^LQ1\|g1001\|/)
  expect(await shownCode(page)).toBe(firstCode)
  await expect(chips(page)).toHaveText([
    '南门人行通道',
    '1栋2单元门',
    '北门人行通道',
    '地下车库入口',
    '3栋1单元门',
  ])

  await page.clock.fastForward(179_000)
  await expect(refreshLayer(page)).toHaveCount(0)
  await page.clock.fastForward(2_000)
  const renewed = nextCode(page, 'g1001')
  await refreshLayer(page).click()
  const renewedCode = await renewed
  expect(renewedCode).not.toBe(firstCode)
  await expect(refreshLayer(page)).toHaveCount(0)
  expect(await shownCode(page)).toBe(renewedCode)

  const unit = nextCode(page, 'g1002')
  await chips(page).nth(1).click()
  const unitCode = await unit
  await expect(qrDoor(page)).toHaveText('1栋2单元门')
  await expect(chips(page).nth(1)).toHaveAttribute('aria-pressed', 'true')
  expect(await shownCode(page)).toBe(unitCode)

  await chips(page).nth(3).click()
  await expect(qrDoor(page)).toHaveText('地下车库入口')
  await expect(screen(page).getByText('暂无数据')).toBeVisible()
})

test('switching community reloads its doors and code; a failed switch keeps the old ones', async ({
  page,
  signIn,
  world,
}) => {
  await signIn(phones.resident)
  await dock(page).click()
  await screen(page).getByRole('tab', { name: '二维码开门' }).click()
  await expect(boundOrgName(page)).toHaveText('云杉里示范苑')

  const east = nextCode(page, 'g3001')
  await pickBoundOrg(page, '浦江映月苑')
  const eastCode = await east
  await expect(boundOrgName(page)).toHaveText('浦江映月苑')
  await expect(chips(page)).toHaveText(['东门', '5号楼1单元门'])
  await expect(qrDoor(page)).toHaveText('东门')
  expect(await shownCode(page)).toBe(eastCode)

  await world.fault({
    path: '/api/v1/guard/current_user/100001',
    body: JSON.stringify({ message: '门禁服务暂不可用', statusCode: '500', timestamp: '2026-01-01' }),
  })
  await world.clearRequests()
  await pickBoundOrg(page, '云杉里示范苑')
  await expect(page.getByText('门禁服务暂不可用')).toBeVisible()
  await expect(boundOrgName(page)).toHaveText('浦江映月苑')
  await expect(chips(page)).toHaveText(['东门', '5号楼1单元门'])
  expect(await shownCode(page)).toBe(eastCode)
  expect((await world.requests()).map((r) => r.path)).toEqual(['/api/v1/guard/current_user/100001'])

  await screen(page).getByRole('tab', { name: '手机一键开门' }).click()
  await expect(screen(page).getByRole('region', { name: '单元门' }).getByRole('button')).toHaveText([
    '5号楼1单元门',
  ])
})

test('a malformed door or a failed code leaves the screen usable', async ({ page, signIn, world }) => {
  await signIn(phones.resident)
  await world.fault({
    path: '/api/v1/guard/current_user/100001',
    status: 200,
    body: JSON.stringify({ content: [{ id: 'g1001', name: null, type: '小区大门' }], totalElements: 1 }),
  })
  await world.fault({ path: '/api/v1/guard/code/g3001' })
  await openRoute(page, 'openDoor')
  await expect(boundOrgName(page)).toHaveText('云杉里示范苑')
  await expect(qrDoor(page)).toHaveText('-')
  await expect(screen(page).getByText('暂无数据')).toBeVisible()

  await pickBoundOrg(page, '浦江映月苑')
  await expect(qrDoor(page)).toHaveText('东门')
  await expect(screen(page).getByText('暂无数据')).toBeVisible()
  const unit = nextCode(page, 'g3002')
  await chips(page).nth(1).click()
  expect(await shownCode(page)).toBe(await unit)
})

const unencodable: [string, { body: string; contentType: string }][] = [
  ['3,000 bytes', { body: 'x'.repeat(3_000), contentType: 'text/plain' }],
  ['a lone surrogate', { body: JSON.stringify('LQ1|\ud800'), contentType: 'application/json' }],
]

for (const [what, answer] of unencodable) {
  test(`a code of ${what}, which no symbol can hold, fails the code area alone`, async ({
    page,
    signIn,
    world,
  }) => {
    await signIn(phones.resident)
    await world.fault({ path: '/api/v1/guard/code/g1001', status: 200, ...answer })
    await openRoute(page, 'openDoor')
    await expect(qrDoor(page)).toHaveText('南门人行通道')
    await expect(screen(page).getByText('暂无数据')).toBeVisible()
    await expect(screen(page).getByRole('alert')).toHaveCount(0)

    const unit = nextCode(page, 'g1002')
    await chips(page).nth(1).click()
    expect(await shownCode(page)).toBe(await unit)
    await pickBoundOrg(page, '浦江映月苑')
    await expect(qrDoor(page)).toHaveText('东门')
    await screen(page).getByRole('tab', { name: '手机一键开门' }).click()
    await expect(screen(page).getByRole('region', { name: '单元门' }).getByRole('button')).toHaveText([
      '5号楼1单元门',
    ])
  })
}

test('a visitor tapping a door entry gets the refusal road, never the door screen', async ({
  page,
  signIn,
  world,
}) => {
  await signIn(phones.visitor)
  const home = page.locator('[data-home-ready]')
  for (const entry of [dock(page), home.getByRole('button', { name: '手机开门' })]) {
    await entry.click()
    const warning = page.getByRole('dialog', { name: '请先认证房屋' })
    await expect(warning).toBeVisible()
    expect(await topRoute(page)).toBe(routeString('home'))
    await warning.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe(routeString('checkHouse'))
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(routeString('home'))
  }
  expect((await world.requests()).filter((r) => r.path.startsWith('/api/v1/guard'))).toEqual([])
})

test('a visitor who has just joined a house by invitation gets the door screen on the tab asked for', async ({
  page,
  signIn,
}) => {
  await signIn(phones.visitor)
  await openRoute(page, 'verifyHouseHold', { id: 'inv1001' })
  await screen(page).getByRole('button', { name: '确认' }).click()
  await page.getByRole('dialog', { name: '认证成功' }).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('home'))

  // The store still holds the visitor of the sign-in: the push is refused, and reopened once the
  // reloaded user turns out to be a resident.
  await page.locator('[data-home-ready]').getByRole('button', { name: '手机开门' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('openDoor'))
  await expect(screen(page).getByRole('tab', { name: '手机一键开门' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(page.getByRole('dialog', { name: '请先认证房屋' })).toHaveCount(0)
})
