import { expect, test, type Page } from '@playwright/test'
import { finger, resetServer } from './fixtures'

/** Opens a dialog through the test build's hooks; its callbacks record their calls in `window.kitCalls`. */
async function open(page: Page, script: string): Promise<void> {
  await page.waitForFunction(() => 'dialog' in ((window as unknown as { __lanqi?: object }).__lanqi ?? {}))
  await page.evaluate((body) => {
    const w = window as unknown as { kitCalls: unknown[]; __lanqi: { dialog: unknown } }
    w.kitCalls = []
    const record = (name: string) => (value?: unknown) =>
      w.kitCalls.push({ name, value, open: document.querySelectorAll('[data-layer="open"]').length })
    new Function('dialog', 'record', body)(w.__lanqi.dialog, record)
  }, script)
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { kitCalls: unknown[] }).kitCalls)
const dialog = (page: Page) => page.locator('[data-layer="open"] [role="dialog"]')

test.beforeEach(async ({ request, page }) => {
  await resetServer(request)
  await page.goto('/')
})

test('the confirmation: 64 % wide, deaf to the barrier, cancels and confirms once', async ({ page }) => {
  await open(
    page,
    `dialog.showConfirmDialog('您是否确认需要移除\\n车牌号为渝A12345的车辆？', record('confirm'))`,
  )
  await expect(dialog(page).getByText('车牌号为渝A12345的车辆？')).toBeVisible()
  const card = dialog(page).locator('div').first()
  await expect.poll(async () => (await card.boundingBox())?.width).toBeCloseTo(390 * 0.64, 0)

  await page.touchscreen.tap(12, 12)
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await expect(dialog(page)).toHaveCount(0)
  expect(await calls(page)).toEqual([])

  await open(
    page,
    `dialog.showConfirmDialog('是否确认清除缓存？', record('confirm'), { confirmText: '确认清除' })`,
  )
  await dialog(page).getByRole('button', { name: '确认清除' }).tap()
  await expect(page.locator('[data-layer]')).toHaveCount(0)
  expect(await calls(page)).toEqual([{ name: 'confirm', open: 1 }])
})

test('the loading overlay covers an open dialog and takes its taps; a toast shows above it', async ({
  page,
}) => {
  await open(
    page,
    `dialog.showConfirmDialog('是否确认清除缓存？', record('confirm'), { confirmText: '确认清除' })`,
  )
  const confirm = dialog(page).getByRole('button', { name: '确认清除' })
  await expect(confirm).toBeVisible()
  const box = (await confirm.boundingBox())!
  await open(page, `dialog.loading.display('正在提交')`)
  await expect(page.getByText('正在提交')).toBeVisible()
  const topAt = (x: number, y: number) =>
    page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '', [x, y])
  expect(await topAt(box.x + box.width / 2, box.y + box.height / 2)).not.toContain('确认清除')
  await (await finger(page)).tap(box.x + box.width / 2, box.y + box.height / 2)
  expect(await calls(page)).toEqual([])

  await open(page, `dialog.showToast('已复制')`)
  const toast = page.getByText('已复制')
  await expect(toast).toBeVisible()
  const at = (await toast.boundingBox())!
  expect(await topAt(at.x + at.width / 2, at.y + at.height / 2)).toBe('已复制')

  await open(page, `dialog.loading.dismiss()`)
  await expect(page.getByText('正在提交')).toHaveCount(0)
  await confirm.tap()
  expect(await calls(page)).toEqual([{ name: 'confirm', open: 1 }])
})

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  test('a card taller than the screen scrolls, so its button stays reachable', async ({ page }) => {
    await open(
      page,
      `dialog.showWarningDialog('请先完成房屋认证，'.repeat(30), { okCallback: record('ok') })`,
    )
    const ok = dialog(page).getByRole('button', { name: '确定' })
    await ok.tap()
    await expect(page.locator('[data-layer]')).toHaveCount(0)
    expect(await calls(page)).toEqual([{ name: 'ok', open: 1 }])
  })
})

test('the success notice shows its artwork and runs its callback after closing', async ({ page }) => {
  await open(
    page,
    `dialog.showSuccessDialog('提交成功，人工审核需要一段时间，请耐心等待', { confirmCb: record('done') })`,
  )
  const images = dialog(page).locator('img')
  await expect(images).toHaveCount(2)
  await expect
    .poll(() => images.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true])
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('[data-layer]')).toHaveCount(0)
  expect(await calls(page)).toEqual([{ name: 'done', open: 0 }])
})

test.describe('the community-change dialog', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install()
    await page.goto('/')
    await page.waitForFunction(() => '__lanqi' in window)
    // From here on the page's time moves only when the test moves it, however slow the machine is.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    await open(
      page,
      `dialog.showOrgChangeDialog('您在【松溪苑】附近，是否切换到【松溪苑】', record('switch'))`,
    )
    await expect(dialog(page).getByRole('timer')).toHaveText('5秒后自动关闭')
  })

  test('left alone counts down and closes about 6 s after opening without switching', async ({ page }) => {
    await page.clock.runFor(5000)
    await expect(dialog(page).getByRole('timer')).toHaveText('0秒后自动关闭')
    await page.clock.runFor(900)
    await expect(dialog(page)).toBeVisible()
    await page.clock.runFor(400)
    await expect(page.locator('[data-layer]')).toHaveCount(0)
    expect(await calls(page)).toEqual([])
  })

  test('"切换" at 3 switches once and nothing follows', async ({ page }) => {
    await page.clock.runFor(2000)
    await expect(dialog(page).getByRole('timer')).toHaveText('3秒后自动关闭')
    await dialog(page).getByRole('button', { name: '切换' }).tap()
    await page.clock.runFor(10_000)
    await expect(page.locator('[data-layer]')).toHaveCount(0)
    expect(await calls(page)).toEqual([{ name: 'switch', open: 1 }])
  })
})

test('the picker sheet hands over the chosen row and nothing when dismissed', async ({ page }) => {
  const show = `dialog.showSingleSelectPicker(['松溪苑', '临江府', '云栖里'], record('select'), '选择小区')`
  await open(page, show)
  await dialog(page).getByText('云栖里').tap()
  await expect(dialog(page).locator('.adm-picker-view-column-item-active')).toHaveText('云栖里')
  await page.waitForTimeout(100)
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('[data-layer]')).toHaveCount(0)
  expect(await calls(page)).toEqual([{ name: 'select', value: 2, open: 1 }])

  await open(page, show)
  await page.touchscreen.tap(195, 100)
  await expect(page.locator('[data-layer]')).toHaveCount(0)
  expect(await calls(page)).toEqual([])
})

test('the photo view shows the image full screen and a tap closes it', async ({ page }) => {
  await open(
    page,
    `fetch('images/home/banner_t.png').then((r) => r.arrayBuffer()).then((b) => dialog.showPhotoDialog(new Uint8Array(b)))`,
  )
  const photo = dialog(page).locator('img')
  await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await page.waitForTimeout(400)
  await (await finger(page)).tap(195, 422)
  await expect(page.locator('[data-layer]')).toHaveCount(0)
})
