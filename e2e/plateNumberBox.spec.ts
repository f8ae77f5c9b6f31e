import type { Page } from '@playwright/test'
import { compose, expect, inApp, test } from './fixtures'

const box = (page: Page) => page.locator('[data-harness="plateNumberBox"] [data-plate]')
const field = (page: Page) => box(page).getByRole('textbox', { name: '车牌号' })
const cells = (page: Page) => box(page).locator('[data-cell]').allTextContents()
const activeCell = (page: Page) => box(page).locator('[data-active]')
const calls = (page: Page) => inApp(page, (hooks) => hooks.plateBox.calls)

async function mount(page: Page, plateNo?: string) {
  await page.goto('/')
  await inApp(page, (hooks, plate) => hooks.plateBox.mount(plate ?? undefined), plateNo ?? null)
  await expect(box(page).locator('[data-cell]')).toHaveCount(8)
}

test('a plate typed with a pinyin province character completes the box; a deletion makes it incomplete', async ({
  page,
}) => {
  await mount(page)
  await expect(activeCell(page)).toHaveAttribute('data-cell', '0')
  await box(page).locator('[data-cell="5"]').tap()
  await expect(field(page)).toBeFocused()

  await compose(page, 'yue', '粤', async () => {
    await expect(field(page)).toHaveValue('yue')
    expect(await cells(page)).toEqual(['', '', '', '', '', '', '', '+新'])
  })
  expect(await cells(page)).toEqual(['粤', '', '', '', '', '', '', '+新'])
  await expect(activeCell(page)).toHaveAttribute('data-cell', '1')
  await page.keyboard.type('B1234')
  await expect(activeCell(page)).toHaveAttribute('data-cell', '6')
  expect(await calls(page)).toEqual([])

  await page.keyboard.type('5')
  expect(await cells(page)).toEqual(['粤', 'B', '1', '2', '3', '4', '5', '+新'])
  await expect(activeCell(page)).toHaveCount(0)
  await expect(field(page)).not.toBeFocused()
  expect(await calls(page)).toEqual([{ name: 'onChange', plate: '粤B12345' }])

  await box(page).tap()
  await page.keyboard.press('Backspace')
  await expect(activeCell(page)).toHaveAttribute('data-cell', '6')
  expect(await calls(page)).toEqual([{ name: 'onChange', plate: '粤B12345' }, { name: 'onIncomplete' }])

  // The last character through the input method too: its pinyin runs past the seven cells for a moment.
  await compose(page, 'gua', '挂', async () => {
    await expect(field(page)).toBeFocused()
    expect(await calls(page)).toHaveLength(2)
  })
  expect(await cells(page)).toEqual(['粤', 'B', '1', '2', '3', '4', '挂', '+新'])
  expect((await calls(page)).at(-1)).toEqual({ name: 'onChange', plate: '粤B1234挂' })
  expect(await calls(page)).toHaveLength(3)
})

test('"+新" turns a typed plate into an 8-character new-energy plate', async ({ page }) => {
  await mount(page)
  await box(page).tap()
  await compose(page, 'yue', '粤')
  await page.keyboard.type('B12345')
  await expect(field(page)).not.toBeFocused()

  await box(page).getByRole('button', { name: '+新' }).tap()
  expect(await cells(page)).toEqual(['粤', 'B', '1', '2', '3', '4', '5', ''])
  await expect(activeCell(page)).toHaveAttribute('data-cell', '7')
  await expect(box(page).getByRole('button', { name: '+新' })).toHaveCount(0)

  await box(page).locator('[data-cell="7"]').tap()
  await expect(field(page)).toBeFocused()
  await page.keyboard.type('D')
  await expect(activeCell(page)).toHaveCount(0)
  await expect(field(page)).not.toBeFocused()
  expect(await calls(page)).toEqual([
    { name: 'onChange', plate: '粤B12345' },
    { name: 'onIncomplete' },
    { name: 'onChange', plate: '粤B12345D' },
  ])
})

test('the box is drawn as a row of square cells with the dot after the second', async ({ page }) => {
  await mount(page, '粤B12345')
  const rect = (selector: string) =>
    box(page)
      .locator(selector)
      .evaluate((node) => node.getBoundingClientRect().toJSON() as DOMRect)
  const [first, second, dot, third, last] = await Promise.all(
    [
      '[data-cell="0"]',
      '[data-cell="1"]',
      '[data-cell="1"] + span',
      '[data-cell="2"]',
      '[data-cell="7"]',
    ].map(rect),
  )
  for (const cell of [second, third, last]) expect(cell.width).toBeCloseTo(first.width, 0)
  for (const cell of [first, last]) expect(cell.height).toBeCloseTo(cell.width, 0)
  expect(second.left - first.right).toBeCloseTo(4, 0)
  expect(dot.width).toBeCloseTo(8, 0)
  expect(dot.left - second.right).toBeCloseTo(8, 0)
  expect(third.left - dot.right).toBeCloseTo(8, 0)
  await expect(field(page)).toHaveCSS('color', 'rgba(0, 0, 0, 0)')
})
