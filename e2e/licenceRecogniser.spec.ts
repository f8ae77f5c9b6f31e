import type { Browser, Page } from '@playwright/test'
import { expect, inApp, openRoute, phones, test, topPage } from './fixtures'
import { licencePhoto, type LicenceLook } from '../scripts/licencePhoto.mjs'

const box = (page: Page) => topPage(page).locator('[data-plate]')
const licence = (page: Page) => topPage(page).getByRole('img', { name: '行驶证' })
const sheet = (page: Page) => page.locator('[data-layer="open"]')

test.beforeEach(async ({ page, signIn }) => {
  await signIn(phones.resident)
  await inApp(page, (hooks) => hooks.ocrOnDevice())
  await openRoute(page, 'addCar')
  await expect(box(page).locator('[data-cell]')).toHaveCount(8)
})

/** Taps the licence picture and chooses `file` from the gallery. */
async function recognise(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await topPage(page).getByRole('button', { name: '识别行驶证' }).tap()
  const chooser = page.waitForEvent('filechooser')
  await sheet(page).getByRole('button', { name: '打开图库' }).tap()
  await (await chooser).setFiles(file)
}

const png = (buffer: Buffer) => ({ name: 'licence.png', mimeType: 'image/png', buffer })

const looks: [string, LicenceLook][] = [
  ['straight', { plate: '粤B12345' }],
  ['turned 4°', { plate: '京A0C9Q7', rotate: 4 }],
  ['at half size', { plate: '沪D5F8K2', scale: 0.55 }],
  ['grainy, turned back 3°, with a new-energy plate', { plate: '苏E12345D', rotate: -3, specks: 6000 }],
]

for (const [taken, look] of looks) {
  test(`the shipped recogniser reads the plate off a licence photographed ${taken}`, async ({
    page,
    browser,
  }) => {
    await recognise(page, png(await licencePhoto(browser, look)))
    await expect(box(page)).toHaveAttribute('data-plate', look.plate!, { timeout: 20_000 })
    await expect(licence(page)).toHaveAttribute('data-look', 'shown')
  })
}

test('a recognised licence is applied for: the plate and the photo read are what the application carries', async ({
  page,
  browser,
  world,
}) => {
  const photo = await licencePhoto(browser, { plate: '浙B7Q9K2', rotate: 2 })
  await recognise(page, png(photo))
  await expect(box(page)).toHaveAttribute('data-plate', '浙B7Q9K2', { timeout: 20_000 })
  await expect(box(page).locator('[data-cell]')).toHaveText(['浙', 'B', '7', 'Q', '9', 'K', '2', '+新'])
  await expect(licence(page)).toHaveAttribute('data-look', 'shown')

  await world.clearRequests()
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('提交成功，人工审核需要一段时间，请耐心等待')).toBeVisible()
  const application = (await world.requests()).find((r) => r.path === '/api/v2/application')
  const body = application?.body as { carCertUrl: string; carPlate: string; type: string }
  expect(body).toMatchObject({ carPlate: '浙B7Q9K2', type: 'vehicle' })
  const uploaded = await (await page.request.get(body.carCertUrl)).body()
  expect(uploaded.equals(photo)).toBe(true)
})

const failures: [string, (page: Page, browser: Browser) => Promise<void>][] = [
  [
    'a licence without a plate',
    async (page, browser) => recognise(page, png(await licencePhoto(browser, {}))),
  ],
  [
    'a file that is not an image',
    (page) =>
      recognise(page, {
        name: 'licence.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('号牌号码 粤B12345'),
      }),
  ],
  [
    'the photo sheet closed without a choice',
    async (page) => {
      await topPage(page).getByRole('button', { name: '识别行驶证' }).tap()
      await page.getByTestId('layer-barrier').tap()
    },
  ],
  [
    'a model that cannot be fetched',
    async (page, browser) => {
      await page.context().route(/\.onnx$/, (route) => route.fulfill({ status: 404 }))
      await recognise(page, png(await licencePhoto(browser, { plate: '粤B12345' })))
    },
  ],
]

for (const [road, fail] of failures) {
  test(`${road} ends in "OCR识别失败", and nothing changes`, async ({ page, browser }) => {
    await fail(page, browser)
    await expect(page.getByText('OCR识别失败')).toBeVisible({ timeout: 20_000 })
    await expect(box(page)).toHaveAttribute('data-plate', '')
    await expect(licence(page)).toHaveAttribute('data-look', 'empty')
  })
}
