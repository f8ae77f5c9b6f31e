import type { Page } from '@playwright/test'
import type { DialogArgs, DialogName } from '../src/test/testHooks'
import { confirmOnWheel, expect, finger, inApp, settledBox, test } from './fixtures'

/** Opens a dialog through the test build's hooks, which record what it calls back. */
const open = <N extends DialogName>(page: Page, name: N, ...args: DialogArgs<N>) =>
  inApp(page, (hooks, [dialog, rest]) => hooks.dialogs.open(dialog, ...rest), [name, args] as const)

const calls = (page: Page) => inApp(page, (hooks) => hooks.dialogs.calls)
const dialog = (page: Page) => page.locator('[data-layer="open"] [role="dialog"]')

test.beforeEach(async ({ page }) => {
  await page.goto('/')
})

test('the confirmation: 64 % wide, deaf to the barrier, cancels and confirms once', async ({ page }) => {
  await open(page, 'confirm', '您是否确认需要移除\n车牌号为渝A12345的车辆？')
  await expect(dialog(page).getByText('车牌号为渝A12345的车辆？')).toBeVisible()
  const card = dialog(page).locator('div').first()
  await expect.poll(async () => (await card.boundingBox())?.width).toBeCloseTo(390 * 0.64, 0)

  await page.touchscreen.tap(12, 12)
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await expect(dialog(page)).toHaveCount(0)
  expect(await calls(page)).toEqual([])

  await open(page, 'confirm', '是否确认清除缓存？', '确认清除')
  await dialog(page).getByRole('button', { name: '确认清除' }).tap()
  await expect(page.locator('[data-layer]')).toHaveCount(0)
  expect(await calls(page)).toEqual([{ name: 'confirm', open: 1 }])
})

test('the loading overlay covers an open dialog and takes its taps; a toast shows above it', async ({
  page,
}) => {
  await open(page, 'confirm', '是否确认清除缓存？', '确认清除')
  const confirm = dialog(page).getByRole('button', { name: '确认清除' })
  await expect(confirm).toBeVisible()
  const box = (await confirm.boundingBox())!
  await open(page, 'loading', '正在提交')
  await expect(page.getByText('正在提交')).toBeVisible()
  const topAt = (x: number, y: number) =>
    page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '', [x, y])
  expect(await topAt(box.x + box.width / 2, box.y + box.height / 2)).not.toContain('确认清除')
  await (await finger(page)).tap(box.x + box.width / 2, box.y + box.height / 2)
  expect(await calls(page)).toEqual([])

  await open(page, 'toast', '已复制')
  const toast = page.getByText('已复制')
  await expect(toast).toBeVisible()
  const at = (await toast.boundingBox())!
  expect(await topAt(at.x + at.width / 2, at.y + at.height / 2)).toBe('已复制')

  await open(page, 'hideLoading')
  await expect(page.getByText('正在提交')).toHaveCount(0)
  await confirm.tap()
  expect(await calls(page)).toEqual([{ name: 'confirm', open: 1 }])
})

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  test('a card taller than the screen scrolls, so its button stays reachable', async ({ page }) => {
    await open(page, 'warning', '请先完成房屋认证，'.repeat(30))
    const ok = dialog(page).getByRole('button', { name: '确定' })
    await ok.tap()
    await expect(page.locator('[data-layer]')).toHaveCount(0)
    expect(await calls(page)).toEqual([{ name: 'ok', open: 1 }])
  })
})

test('the success notice shows its artwork and runs its callback after closing', async ({ page }) => {
  await open(page, 'success', '提交成功，人工审核需要一段时间，请耐心等待')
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
    await open(page, 'orgChange', '您在【松溪苑】附近，是否切换到【松溪苑】')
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
  const show = () => open(page, 'picker', ['松溪苑', '临江府', '云栖里'], '选择小区')
  await show()
  await confirmOnWheel(dialog(page), '云栖里')
  await expect(page.locator('[data-layer]')).toHaveCount(0)
  expect(await calls(page)).toEqual([{ name: 'select', value: 2, open: 1 }])

  await show()
  await page.touchscreen.tap(195, 100)
  await expect(page.locator('[data-layer]')).toHaveCount(0)
  expect(await calls(page)).toEqual([])
})

test('a drag down dismisses the picker sheet as "取消" does; a short one, or one on the wheel, does not', async ({
  page,
}) => {
  await open(page, 'picker', ['松溪苑', '临江府', '云栖里'], '选择小区')
  const sheet = dialog(page)
  await expect(sheet).toBeVisible()
  const header = await settledBox(sheet.getByRole('heading', { name: '选择小区' }))
  const wheel = await settledBox(sheet.getByText('临江府'))
  const touch = await finger(page)

  await touch.drag(header.x, header.y, header.y + 40)
  await touch.drag(wheel.x, wheel.y - 60, wheel.y + 40)
  // A dismissal starts as the finger lifts: a sheet still open then stays open.
  await expect(page.locator('[data-layer="open"]')).toHaveCount(1)

  await touch.drag(header.x, header.y, header.y + 120)
  await expect(page.locator('[data-layer]')).toHaveCount(0)
  expect(await calls(page)).toEqual([])
})

test('the photo view shows the image full screen and a tap closes it', async ({ page }) => {
  await open(page, 'photo', 'images/home/banner_t.png')
  const photo = dialog(page).locator('img')
  await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await page.waitForTimeout(400)
  await (await finger(page)).tap(195, 422)
  await expect(page.locator('[data-layer]')).toHaveCount(0)
})
