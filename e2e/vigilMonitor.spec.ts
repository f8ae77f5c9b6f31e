import type { Page } from '@playwright/test'
import { expect, finger, phones, routeString, test, topPage, topRoute } from './fixtures'

const entry = (page: Page) => page.locator('[data-home-ready]').getByRole('button', { name: '守望窗' })
const cards = (page: Page) => topPage(page).getByRole('listitem')

async function openCameras(page: Page) {
  await entry(page).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('vigilMonitor'))
}

test('the grid shows online and offline cameras; an offline tap toasts, an online tap opens its video', async ({
  page,
  signIn,
}) => {
  await signIn(phones.resident)
  await openCameras(page)
  await expect(topPage(page).getByRole('heading', { name: '守望窗' })).toBeVisible()
  await expect(cards(page)).toHaveText([
    '南门入口',
    '地下车库视频链接异常',
    '儿童乐园',
    '东侧围墙',
    '3栋电梯厅',
  ])
  const dots = await cards(page)
    .locator('span[aria-hidden]')
    .evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).backgroundColor))
  expect(dots).toEqual([
    'rgb(27, 224, 126)',
    'rgb(196, 196, 196)',
    'rgb(27, 224, 126)',
    'rgb(27, 224, 126)',
    'rgb(27, 224, 126)',
  ])
  const [first, second] = await cards(page).evaluateAll((nodes) =>
    nodes.slice(0, 2).map((node) => node.getBoundingClientRect().toJSON() as DOMRect),
  )
  expect([first.left, first.top - 45, second.left - first.right]).toEqual([15, 10, 0])
  expect(first.width / first.height).toBeCloseTo(1.3, 1)
  await page.screenshot({ path: test.info().outputPath('grid.png') })

  await topPage(page)
    .getByRole('button', { name: /地下车库/ })
    .click()
  await expect(page.getByText('视频连接异常，请稍后重试.....')).toBeVisible()
  expect(await topRoute(page)).toBe(routeString('vigilMonitor'))

  await topPage(page)
    .getByRole('button', { name: /南门入口/ })
    .click()
  await expect.poll(() => topRoute(page)).toBe(routeString('videoPlayer'))
  await expect(topPage(page).getByRole('heading', { name: '南门入口' })).toBeVisible()
})

test('an empty list says "暂无视频", and a pull-down loads again', async ({ page, signIn, world }) => {
  const { cameras } = (await world.state()) as { cameras: unknown[] }
  await world.patch({ cameras: [] })
  await signIn(phones.resident)
  await openCameras(page)
  await expect(topPage(page).getByText('暂无视频')).toBeVisible()

  await world.patch({ cameras })
  const touch = await finger(page)
  await touch.down(195, 200)
  for (let y = 210; y <= 500; y += 10) await touch.move(195, y)
  await touch.up()
  await expect(cards(page)).toHaveCount(5)
  await expect(topPage(page).getByText('暂无视频')).toHaveCount(0)
})

test('a visitor tapping "守望窗" gets the refusal road, never the cameras', async ({
  page,
  signIn,
  world,
}) => {
  await signIn(phones.visitor)
  await entry(page).click()
  await expect(page.getByRole('dialog', { name: '请先认证房屋' })).toBeVisible()
  expect(await topRoute(page)).toBe(routeString('home'))
  expect((await world.requests()).filter((r) => r.path.startsWith('/api/v1/monitor'))).toEqual([])
})
