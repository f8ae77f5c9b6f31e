import type { Page } from '@playwright/test'
import { compose, expect, inApp, openRoute, phones, routeString, test, topPage } from './fixtures'

const recognise = (page: Page, plateNo: string) =>
  inApp(page, (hooks, plate) => hooks.ocr.recognise(plate), plateNo)
const recogniseBadImage = (page: Page, plateNo: string) =>
  inApp(page, (hooks, plate) => hooks.ocr.badImage(plate), plateNo)
const ocrCalls = (page: Page) => inApp(page, (hooks) => hooks.ocr.calls)

const box = (page: Page) => topPage(page).locator('[data-plate]')
const field = (page: Page) => box(page).getByRole('textbox', { name: '车牌号' })
const licence = (page: Page) => topPage(page).getByRole('img', { name: '行驶证' })
const warning = (page: Page) => page.locator('[data-layer="open"] [role="dialog"]')

async function openForm(page: Page, signIn: (phone: string) => Promise<unknown>) {
  await signIn(phones.resident)
  await openRoute(page, 'addCar')
  await expect(box(page).locator('[data-cell]')).toHaveCount(8)
}

/** Taps "提交" and reads the warning it opens, closing it again. */
async function submitWarning(page: Page): Promise<string> {
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  const text = await warning(page).locator('p').innerText()
  await warning(page).getByRole('button', { name: '确定' }).tap()
  await expect(warning(page)).toHaveCount(0)
  return text
}

test('a plate typed through an input method is held until a character goes; "+新" makes it eight', async ({
  page,
  signIn,
}) => {
  await openForm(page, signIn)
  await box(page).tap()
  await compose(page, 'yue', '粤')
  await page.keyboard.type('B12345')
  await expect(box(page)).toHaveAttribute('data-plate', '粤B12345')
  await expect(field(page)).not.toBeFocused()
  expect(await submitWarning(page)).toBe('请上传行驶证')

  await box(page).tap()
  await page.keyboard.press('Backspace')
  await expect(box(page)).toHaveAttribute('data-plate', '粤B1234')
  expect(await submitWarning(page)).toBe('请录入完整车牌号')

  await box(page).tap()
  await page.keyboard.type('5')
  await box(page).getByRole('button', { name: '+新' }).tap()
  await expect(box(page)).toHaveAttribute('data-limit', '8')
  expect(await submitWarning(page)).toBe('请录入完整车牌号')
  await box(page).locator('[data-cell="7"]').tap()
  await page.keyboard.type('D')
  await expect(box(page)).toHaveAttribute('data-plate', '粤B12345D')
  expect(await submitWarning(page)).toBe('请上传行驶证')
})

test('a recognition fills the box and the picture together; "提交" uploads the licence, applies, and the records show it under review', async ({
  page,
  signIn,
  world,
}) => {
  await openForm(page, signIn)
  await recogniseBadImage(page, '浙B7Q9K2')
  await topPage(page).getByRole('button', { name: '识别行驶证' }).tap()
  await expect(page.getByText('OCR识别失败')).toBeVisible()
  await expect(box(page)).toHaveAttribute('data-plate', '')
  await expect(licence(page)).toHaveAttribute('data-look', 'empty')
  expect(await submitWarning(page)).toBe('请录入完整车牌号')

  await recognise(page, '浙B7Q9K2')
  await topPage(page).getByRole('button', { name: '识别行驶证' }).tap()
  await expect(box(page)).toHaveAttribute('data-plate', '浙B7Q9K2')
  await expect(box(page).locator('[data-cell]')).toHaveText(['浙', 'B', '7', 'Q', '9', 'K', '2', '+新'])
  await expect(licence(page)).toHaveAttribute('data-look', 'shown')

  await world.clearRequests()
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('提交成功，人工审核需要一段时间，请耐心等待')).toBeVisible()
  const [upload, application] = (await world.requests()).filter((r) => r.method === 'POST')
  expect(upload.path).toBe('/api/v1/file/upload')
  expect(upload.body).toMatchObject({ files: [{ field: 'file', mimetype: 'application/octet-stream' }] })
  expect((upload.body as { files: { filename?: string }[] }).files[0].filename ?? '').toBe('')
  expect(application.path).toBe('/api/v2/application')
  expect(Object.entries(application.body as object)).toEqual([
    ['orgId', '100001'],
    ['carCertUrl', expect.stringMatching(/\/files\/up-[0-9a-f]+\.png$/)],
    ['carPlate', '浙B7Q9K2'],
    ['type', 'vehicle'],
  ])

  await page.getByRole('button', { name: '确定' }).tap()
  await expect(topPage(page)).not.toHaveAttribute('data-route', routeString('addCar'))

  await openRoute(page, 'carAuditRecord')
  const newest = topPage(page)
    .getByRole('button', { name: /车牌号：/ })
    .first()
  await expect(newest).toContainText('车牌号：浙B7Q9K2')
  await expect(newest).toContainText('审核中')
  await newest.tap()
  await expect(topPage(page).locator('[data-badge]')).toHaveAttribute('data-badge', 'audit_ing')
  await expect(topPage(page).locator('[data-panel] [data-cell]')).toHaveText([
    '浙',
    'B',
    '7',
    'Q',
    '9',
    'K',
    '2',
  ])
  await expect(topPage(page).getByRole('img', { name: '行驶证' })).toHaveAttribute('data-look', 'shown')
})

test('the recogniser gets the configured credentials, which reach no log line, request or screen', async ({
  page,
  signIn,
  world,
}) => {
  const secrets = ['e2eOcrSecretIdNotReal0123456789abcde', 'E2eOcrKeyMadeUpNotReal0123456789']
  const logged: string[] = []
  page.on('console', (message) => logged.push(message.text()))
  page.on('pageerror', (error) => logged.push(String(error)))

  await openForm(page, signIn)
  await recognise(page, '浙B7Q9K2')
  await topPage(page).getByRole('button', { name: '识别行驶证' }).tap()
  await expect(licence(page)).toHaveAttribute('data-look', 'shown')
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(topPage(page)).not.toHaveAttribute('data-route', routeString('addCar'))

  const setup = (await ocrCalls(page)).find((call) => call.name === 'setup')
  expect(setup?.args).toEqual({ hasSecretId: true, hasSecretKey: true, tempToken: null })
  expect(logged.length).toBeGreaterThan(0)
  const screenText = await page.evaluate(() => document.documentElement.outerHTML)
  const sent = JSON.stringify(await world.requests())
  for (const secret of secrets) {
    expect(logged.filter((line) => line.includes(secret))).toEqual([])
    expect(screenText).not.toContain(secret)
    expect(sent).not.toContain(secret)
  }
})
