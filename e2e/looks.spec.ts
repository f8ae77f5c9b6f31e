import type { Locator, Page } from '@playwright/test'
import { expect, openRoute, phones, test, topPage } from './fixtures'

/** WCAG relative luminance of an `rgb(…)` / `rgba(…)` colour, or of 0–255 channels. */
function luminance([r, g, b]: number[]): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
}
const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** The colour the screen shows at one point, read back from a screenshot. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' })
  return page.evaluate(async (data) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob())
    const canvas = new OffscreenCanvas(1, 1)
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)]
  }, png.toString('base64'))
}

/** The share of an image's pixels that are drawn (not transparent). */
const inkShare = (image: Locator) =>
  image.evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight)
    const context = canvas.getContext('2d')!
    context.drawImage(img, 0, 0)
    const { data } = context.getImageData(0, 0, img.naturalWidth, img.naturalHeight)
    let drawn = 0
    for (let i = 3; i < data.length; i += 4) if (data[i] > 128) drawn++
    return drawn / (data.length / 4)
  })

test('form rows look alike on every form: a 120 label column, dividers that stop at the inset', async ({
  page,
  signIn,
}) => {
  await signIn(phones.resident)
  const forms = [
    { open: () => openRoute(page, 'addHouse'), inset: 15 },
    {
      open: () =>
        openRoute(page, 'houseiHoldInvitation', {
          assetId: '100001-B1-U2-301',
          name: '云杉里示范苑1栋2单元301',
          orgId: '100001',
        }),
      inset: 15,
    },
    { open: () => openRoute(page, 'visitorPass'), inset: 24 },
  ]
  for (const { open, inset } of forms) {
    await open()
    const rows = topPage(page)
      .getByRole('group')
      .filter({ has: page.locator('[id]') })
    await expect(rows.first()).toBeVisible()
    const boxes = await rows.evaluateAll((all) =>
      all.map((row) => {
        const box = row.getBoundingClientRect()
        const label = row.firstElementChild!.getBoundingClientRect()
        return { left: box.left, right: box.right, label: label.width }
      }),
    )
    for (const box of boxes) expect(box).toEqual({ left: inset, right: 390 - inset, label: 120 })
  }
})

test("an announcement's body lines up with its title", async ({ page, signIn }) => {
  await signIn(phones.resident)
  await openRoute(page, 'noticeDetails', { id: 'an1002' })
  const title = topPage(page).getByRole('heading', { name: '端午节社区包粽子活动报名开始啦' })
  const frame = topPage(page).frameLocator('iframe')
  const firstText = frame.locator('body div > *').first()
  await expect(firstText).toBeVisible()
  const frameLeft = (await topPage(page).locator('iframe').boundingBox())!.x
  const textLeft = frameLeft + (await firstText.evaluate((node) => node.getBoundingClientRect().left))
  expect(Math.abs(textLeft - (await title.boundingBox())!.x)).toBeLessThanOrEqual(1)
})

test("a single banner's page bar stands out from the banner", async ({ page, world, signIn }) => {
  await world.patch({ banners: { bn1002: null } })
  await signIn(phones.resident)
  const bar = page.locator('[data-home-ready] [aria-hidden] > span').first()
  await expect(bar).toBeVisible()
  const box = (await bar.boundingBox())!
  const centre = await pixel(page, box.x + box.width / 2, box.y + box.height / 2)
  const beside = await pixel(page, box.x + box.width + 2, box.y + box.height / 2)
  expect(contrast(centre, beside)).toBeGreaterThan(1.8)
})

test('"我的房屋" has a filled tile like the other rows of the profile', async ({ page, signIn }) => {
  await signIn(phones.newcomer)
  await page.getByRole('tab', { name: '我的', exact: true }).click()
  const icon = (name: string) => page.getByRole('button', { name }).locator('img').first()
  await expect(icon('我的房屋')).toBeVisible()
  const [house, resident] = [await inkShare(icon('我的房屋')), await inkShare(icon('我的住户'))]
  expect(Math.abs(house - resident)).toBeLessThan(0.1)
})

test('the city headers of 选择小区 stand apart from the community rows', async ({ page, signIn }) => {
  await signIn(phones.resident)
  await openRoute(page, 'selectOrg')
  const header = topPage(page).locator('[data-city]').first()
  await expect(header).toBeVisible()
  const community = topPage(page).getByRole('button', { name: '京西林语' })
  const background = (row: Locator) =>
    row.evaluate((node) => getComputedStyle(node).backgroundColor.match(/\d+/g)!.map(Number))
  const [city, org] = [await background(header), await background(community)]
  expect(luminance(org) - luminance(city)).toBeGreaterThan(0.06)
})
