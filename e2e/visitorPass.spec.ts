import type { Page } from '@playwright/test'
import {
  confirmOnWheel,
  expect,
  phones,
  routeString,
  test,
  topPage,
  topRoute,
  type RecordedRequest,
} from './fixtures'

const homeTab = (page: Page) => page.locator('[data-home-ready]')
const form = (page: Page) => topPage(page)
const dialog = (page: Page) => page.locator('[data-layer="open"] [role="dialog"]')
const plateBox = (page: Page) => form(page).locator('[data-plate]')

/** The date `days` from today at the server's and the app's UTC+8. */
const dateFromToday = (days: number) =>
  new Date(Date.now() + 8 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10)

async function openForm(page: Page) {
  await homeTab(page).getByRole('button', { name: '访客通行' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('visitorPass'))
}

async function choosePlace(page: Page, name: string) {
  await form(page).getByRole('button', { name: '请选择' }).tap()
  const sheet = dialog(page)
  await confirmOnWheel(sheet, name)
  await expect(form(page).getByText(name)).toBeVisible()
}

async function fillVisitor(page: Page, name = '李婉清', phone = '13688886666') {
  await form(page).getByRole('textbox', { name: '请输入访客姓名' }).fill(name)
  await form(page).getByRole('textbox', { name: '请输入访客手机' }).fill(phone)
}

async function typePlate(page: Page, plate: string) {
  await plateBox(page).tap()
  await page.keyboard.insertText(plate)
  await expect(plateBox(page)).toHaveAttribute('data-plate', plate)
}

const passRequests = async (requests: Promise<RecordedRequest[]>) =>
  (await requests).filter((r) => r.method === 'POST' && r.path === '/api/v2/visitor/APP')

test.describe('a resident', () => {
  test.beforeEach(({ signIn }) => signIn(phones.resident))

  test('sends a pass for tomorrow with a car, with the keys in order, and is told the visitor was notified', async ({
    page,
    world,
  }) => {
    await openForm(page)
    await choosePlace(page, '云杉里示范苑1栋2单元301')
    await fillVisitor(page)
    const tomorrow = form(page).getByRole('button', { name: /明天/ })
    await tomorrow.tap()
    await expect(tomorrow).toHaveAttribute('aria-pressed', 'true')
    await form(page).getByRole('switch', { name: '访客是否驾车' }).tap()
    await typePlate(page, '浙A3C5D7')
    await page.screenshot({ path: test.info().outputPath('visitor-form.png') })

    await world.clearRequests()
    await form(page).getByRole('button', { name: '提交' }).tap()
    await expect(dialog(page)).toContainText('您已成功邀请李婉清(13688886666)来访，并以短信通知李婉清。')
    const [sent] = await passRequests(world.requests())
    const day = dateFromToday(1)
    expect(Object.entries(sent.body as Record<string, unknown>)).toEqual([
      ['applyAssetId', '100001-B1-U2-301'],
      ['orgId', '100001'],
      ['visitorEndTime', `${day} 23:59:59`],
      ['visitorHasCar', true],
      ['visitorName', '李婉清'],
      ['visitorPhone', '13688886666'],
      ['visitorStartTime', `${day} 00:00:00`],
      ['visitorCarPlate', '浙A3C5D7'],
    ])

    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await form(page).getByRole('button', { name: '邀请记录' }).tap()
    await expect.poll(() => topRoute(page)).toBe(routeString('invitationRecord'))
    const card = topPage(page).getByRole('article').first()
    await expect(card).toContainText('李婉清 13688886666 浙A3C5D7')
    await expect(card).toContainText(`来访时间：${day}`)
    await expect(card).toContainText('生效中')
  })

  test('a plate shortened after it was complete stops the submission', async ({ page, world }) => {
    await openForm(page)
    await choosePlace(page, '云杉里示范苑1栋2单元301')
    await fillVisitor(page)
    await form(page).getByRole('switch', { name: '访客是否驾车' }).tap()
    await typePlate(page, '浙A3C5D7')
    await plateBox(page).tap()
    await page.keyboard.press('Backspace')
    await expect(plateBox(page)).toHaveAttribute('data-plate', '浙A3C5D')

    await world.clearRequests()
    await form(page).getByRole('button', { name: '提交' }).tap()
    await expect(dialog(page)).toContainText('车牌号未补充完成，请补充完整再提交')
    expect(await passRequests(world.requests())).toEqual([])

    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await form(page).getByRole('switch', { name: '访客是否驾车' }).tap()
    await form(page).getByRole('button', { name: '提交' }).tap()
    await expect(dialog(page)).toContainText('您已成功邀请李婉清')
    const [sent] = await passRequests(world.requests())
    expect(sent.body).toMatchObject({ visitorHasCar: false })
    expect(sent.body).not.toHaveProperty('visitorCarPlate')
  })

  test('a failed submission keeps the form, and the next press sends it', async ({ page, world }) => {
    await openForm(page)
    await choosePlace(page, '浦江映月苑5号楼1单元12层1202')
    await fillVisitor(page, 'Tom', '13912345678')
    await world.fault({
      method: 'POST',
      path: '/api/v2/visitor/APP',
      status: 500,
      body: '{"message":"服务繁忙"}',
    })
    await form(page).getByRole('button', { name: '提交' }).tap()
    await expect(page.getByText('服务繁忙')).toBeVisible()
    await expect(page.getByTestId('loading-mask')).toHaveCount(0)
    await expect(dialog(page)).toHaveCount(0)
    await expect(form(page).getByRole('textbox', { name: '请输入访客姓名' })).toHaveValue('Tom')

    await form(page).getByRole('button', { name: '提交' }).tap()
    await expect(dialog(page)).toContainText('您已成功邀请Tom(13912345678)来访')
    const sent = await passRequests(world.requests())
    expect(sent.map((r) => (r.body as { orgId: string }).orgId)).toEqual(['100003', '100003'])
  })

  test('a failed load of the places leaves no place, and the form says so', async ({ page, world }) => {
    await world.fault({ path: '/api/v2/resident/current/asset', status: 500 })
    await openForm(page)
    await expect(form(page).getByText('无绑定房屋信息')).toBeVisible()
    await fillVisitor(page)
    await form(page).getByRole('button', { name: '提交' }).tap()
    await expect(dialog(page)).toContainText('访问地点未补充完成，请补充完整再提交')
  })
})

test('a visitor tapping the entry gets the house warning, never the form', async ({ page, signIn }) => {
  await signIn(phones.visitor)
  await homeTab(page).getByRole('button', { name: '访客通行' }).click()
  await expect(page.getByRole('dialog', { name: '请先认证房屋' })).toBeVisible()
  expect(await topRoute(page)).toBe(routeString('home'))
})
