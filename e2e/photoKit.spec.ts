import type { Page } from '@playwright/test'
import type { HarnessTile } from '../src/test/harness/photoTileHarness'
import { expect, finger, inApp, settledBox, test } from './fixtures'
import { corruptPng, largeBitmap, smallPng } from './pictures'

async function openTiles(page: Page, tiles: HarnessTile[]): Promise<void> {
  await page.goto('/')
  await inApp(page, (hooks, all) => hooks.photoKit.open(all), tiles)
}

const picked = (page: Page) => inApp(page, (hooks) => hooks.photoKit.picked)
const sizeOf = (page: Page, path: string) => inApp(page, (hooks, p) => hooks.photoKit.size(p), path)

const idFront = { label: '身份证正面', placeholder: 'images/myHouse/idcard_up_front.png', pickable: true }

test('a large photo from the gallery is re-compressed to a small JPEG before it is handed back', async ({
  page,
}) => {
  await openTiles(page, [idFront])
  const tile = page.getByRole('button', { name: '身份证正面' })
  await expect(tile).toHaveAttribute('data-look', 'empty')

  await tile.tap()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '打开图库' }).tap()
  const bitmap = largeBitmap()
  await (await chooser).setFiles({ name: 'IMG_0001.bmp', mimeType: 'image/bmp', buffer: bitmap })

  await expect(tile).toHaveAttribute('data-look', 'shown')
  const [path] = await picked(page)
  expect(path).toMatch(/^\/CACHE\/\d+\.jpg$/)
  expect(bitmap.length).toBeGreaterThan(4194304)
  expect(await sizeOf(page, path)).toBeLessThanOrEqual(204799)
  const shown = tile.locator('img:not([hidden])')
  expect(
    await shown.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]),
  ).toEqual([1440, 1080])
})

test('the camera asks for the rear camera; a small photo keeps its name and bytes; backing out keeps it', async ({
  page,
}) => {
  await openTiles(page, [idFront])
  const tile = page.getByRole('button', { name: '身份证正面' })

  await tile.tap()
  let chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '打开相机' }).tap()
  const camera = await chooser
  expect(await camera.element().getAttribute('capture')).toBe('environment')
  await camera.setFiles({ name: 'small.png', mimeType: 'image/png', buffer: smallPng })
  await expect(tile).toHaveAttribute('data-look', 'shown')
  const [path] = await picked(page)
  expect(path).toMatch(/^\/CACHE\/\d+\/small\.png$/)
  expect(await sizeOf(page, path)).toBe(smallPng.length)

  await tile.tap()
  chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '打开图库' }).tap()
  await (await chooser).element().dispatchEvent('cancel')
  await expect(page.locator('input[type="file"]')).toHaveCount(0)
  await expect(tile).toHaveAttribute('data-look', 'shown')
  expect(await picked(page)).toEqual([path])
})

test('a drag down dismisses the source sheet: nothing is picked, and the next tap opens a new one', async ({
  page,
}) => {
  await openTiles(page, [idFront])
  const tile = page.getByRole('button', { name: '身份证正面' })
  await tile.tap()
  const camera = page.getByRole('button', { name: '打开相机' })
  const row = await settledBox(camera)
  await (await finger(page)).drag(row.x + row.width / 2, row.y + 5, row.y + 80)
  await expect(page.getByRole('dialog', { name: '选择照片' })).toHaveCount(0)
  await expect(page.locator('input[type="file"]')).toHaveCount(0)
  await expect(tile).toHaveAttribute('data-look', 'empty')
  expect(await picked(page)).toEqual([])

  await tile.tap()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '打开图库' }).tap()
  await (await chooser).setFiles({ name: 'small.png', mimeType: 'image/png', buffer: smallPng })
  await expect(tile).toHaveAttribute('data-look', 'shown')
  expect(await picked(page)).toHaveLength(1)
})

const notPictures = [
  { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('a shopping list') },
  { name: 'IMG_0002.png', mimeType: 'image/png', buffer: corruptPng },
]

for (const file of notPictures) {
  test(`${file.name}, which does not decode as a picture, is refused and the tile keeps its photo`, async ({
    page,
  }) => {
    await openTiles(page, [idFront])
    const tile = page.getByRole('button', { name: '身份证正面' })
    const pick = async (chosen: typeof file) => {
      await tile.tap()
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: '打开图库' }).tap()
      await (await chooser).setFiles(chosen)
    }
    await pick({ name: 'small.png', mimeType: 'image/png', buffer: smallPng })
    await expect(tile).toHaveAttribute('data-look', 'shown')
    const kept = await picked(page)

    await pick(file)
    await expect(page.getByText('所选文件不是图片，请重新选择')).toBeVisible()
    await expect(tile).toHaveAttribute('data-look', 'shown')
    expect(await picked(page)).toEqual(kept)
  })
}
