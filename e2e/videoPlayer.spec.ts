import type { Page } from '@playwright/test'
import { expect, openRoute, phones, routeString, test, topPage, topRoute } from './fixtures'

const video = (page: Page) => topPage(page).locator('video')
const panel = (page: Page) => topPage(page).getByTestId('player-panel')
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)

test('an online camera plays live; a tap shows the pause button for 3 s; closing stops the stream', async ({
  page,
  signIn,
  world,
}) => {
  await page.clock.install()
  await signIn(phones.resident)
  await page.locator('[data-home-ready]').getByRole('button', { name: '守望窗' }).click()
  await topPage(page)
    .getByRole('button', { name: /南门入口/ })
    .click()
  await expect.poll(() => topRoute(page)).toBe(routeString('videoPlayer'))

  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0)
  const started = await currentTime(page)
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(started + 0.5)
  expect(await world.liveStreams()).toEqual(['/live/cam1001-hd.flv'])
  const box = await video(page).boundingBox()
  expect([box?.width, box?.height]).toEqual([390 - 48, 200])
  await expect(panel(page)).toHaveAttribute('data-face', 'button')

  // From here on the page's timers move only when the test moves them.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  const pause = topPage(page).getByRole('button', { name: '暂停' })
  await expect(pause).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '视频画面' }).click()
  await expect(pause).toBeVisible()
  await expect(pause).toHaveCSS('opacity', '0.7')
  await page.screenshot({ path: test.info().outputPath('playing.png') })
  await page.clock.runFor(2900)
  await expect(pause).toBeEnabled()
  await page.clock.runFor(100)
  await expect(pause).toHaveCount(0)
  await expect(topPage(page).getByLabel('暂停')).toHaveCSS('opacity', '0')

  await topPage(page).getByRole('button', { name: '视频画面' }).click()
  await pause.click()
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await expect(topPage(page).getByRole('button', { name: '播放' })).toBeVisible()
  await page.clock.resume()

  const streamRequests: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/live/')) streamRequests.push(request.url())
  })
  await world.clearRequests()
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('vigilMonitor'))
  await expect.poll(() => world.liveStreams()).toEqual([])
  await expect(page.locator('video')).toHaveCount(0)
  expect(streamRequests).toEqual([])
  expect((await world.requests()).filter((r) => r.path.startsWith('/live/'))).toEqual([])
})

test('a camera with only an ordinary address plays that one', async ({ page, signIn, world }) => {
  await signIn(phones.resident)
  await openRoute(page, 'videoPlayer', { id: 'cam1003', name: '儿童乐园' })
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0)
  expect(await world.liveStreams()).toEqual(['/live/cam1003.flv'])
})

const failures = [
  { why: 'a stream address that fails', camera: 'cam1005', toast: undefined },
  { why: 'a code -1 answer', camera: 'cam1006', toast: '该设备暂未开通视频直播' },
  {
    why: 'an address that is not http(s)',
    camera: 'cam1001',
    toast: undefined,
    address: 'rtmp://127.0.0.1/live/cam1001',
  },
  { why: 'a browser that cannot play live FLV', camera: 'cam1001', toast: undefined, noMse: true },
]

for (const { why, camera, toast, address, noMse } of failures) {
  test(`${why} ends on the error face, never a spinner that stays`, async ({ page, signIn, world }) => {
    if (address) {
      await world.patch({ cameras: { m1001: { hdFlvAddress: address } } })
    }
    if (noMse) {
      await page.addInitScript(() => {
        Reflect.deleteProperty(window, 'MediaSource')
        Reflect.deleteProperty(window, 'ManagedMediaSource')
      })
    }
    await signIn(phones.resident)
    await openRoute(page, 'videoPlayer', { id: camera, name: '东侧围墙' })
    await expect(panel(page)).toHaveAttribute('data-face', 'error', { timeout: 15_000 })
    await expect(topPage(page).getByText('视频获取异常')).toBeVisible()
    if (toast) await expect(page.getByText(toast)).toBeVisible()
    expect(await world.liveStreams()).toEqual([])
    if (camera === 'cam1005') await page.screenshot({ path: test.info().outputPath('error.png') })
  })
}
