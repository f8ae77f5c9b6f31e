import type { Page } from '@playwright/test'
import { face } from '../server/images'
import { expect, openRoute, phones, routeString, test, topPage, topRoute, type World } from './fixtures'

const screen = (page: Page) => topPage(page)
const heading = (page: Page) => screen(page).getByRole('heading', { level: 2 })
const photo = (page: Page) => screen(page).getByRole('img', { name: '人脸照片' })
const homeTab = (page: Page) => page.locator('[data-home-ready]')

const minutesAgo = (minutes: number) =>
  new Date(Date.now() + 8 * 3600_000 - minutes * 60_000).toISOString().slice(0, 19).replace('T', ' ')

/** A face application of the resident in the current community, with the seeded photo. */
const faceApplication = (status: string, minutes: number, description: string | null = null) => ({
  type: 'face',
  applicantPhone: phones.resident,
  orgId: '100001',
  face: 'seed-face.png',
  status,
  description,
  createTime: minutesAgo(minutes),
})

async function uploadThroughChooser(
  page: Page,
  entry: string,
  file = { name: 'face.png', mimeType: 'image/png', buffer: face() },
) {
  await screen(page).getByRole('button', { name: entry }).tap()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '打开图库' }).tap()
  await (await chooser).setFiles(file)
}

const uploads = async (world: World) =>
  (await world.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/file/upload')
const applications = async (world: World) =>
  (await world.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v2/application')

test.describe('a resident', () => {
  test.beforeEach(({ signIn }) => signIn(phones.resident))

  test('uploads a first photo through the file chooser and then sees it under review', async ({
    page,
    world,
  }) => {
    await world.patch({ applications: { ap3001: null } })
    await openRoute(page, 'facePass', { from: 'message' })
    await expect(heading(page)).toHaveText('您还未上传人脸照片')
    await expect(screen(page).getByText('· 请尽量使用白色背景')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('face-none.png') })

    await world.clearRequests()
    await world.fault({ path: '/api/v1/file/upload', delayMs: 600 })
    await page.clock.install()
    await uploadThroughChooser(page, '拍照/照片 >')
    await expect(page.getByText('图片上传中...')).toBeVisible()
    await expect(page.getByText('图片上传成功，等待审核')).toBeVisible()
    await expect(screen(page).getByText('审核中......')).toBeVisible()
    await expect(screen(page).getByText('您已上传人脸头像， 请等待物业审核......')).toBeVisible()
    await expect(photo(page)).toHaveAttribute('data-look', 'shown')

    const [upload] = await uploads(world)
    expect(upload.body).toMatchObject({
      files: [{ field: 'file', filename: 'face.png', mimetype: 'image/png' }],
    })
    const [application] = await applications(world)
    const body = application.body as Record<string, string>
    expect(Object.keys(body)).toEqual(['faceUrl', 'orgId', 'type'])
    expect(body).toMatchObject({ faceUrl: expect.stringMatching(/\/files\//), orgId: '100001', type: 'face' })
    await page.clock.runFor(3500)
    await expect(page.getByText('图片上传成功，等待审核')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('face-reviewing.png') })
  })

  const looks = [
    {
      status: 'pmc_reviewing',
      title: '已上传照片',
      line: '您已上传人脸头像， 请等待物业审核......',
      band: '审核中......',
    },
    {
      status: 'approved',
      title: '已上传照片',
      line: '您已上传人脸头像，可直接使用人脸通行功能',
      change: true,
    },
    {
      status: 'rejected',
      title: '已上传照片',
      line: '您已上传人脸照片，物业审核失败......',
      band: '审核失败',
      reupload: true,
    },
  ]
  for (const look of looks) {
    test(`a ${look.status} photo shows its heading, band and entries`, async ({ page, world }) => {
      await world.patch({
        applications: {
          ap3001: { status: look.status, description: look.reupload ? '照片不清晰，请重新拍摄' : null },
        },
      })
      await openRoute(page, 'facePass', { from: 'message' })
      await expect(screen(page).getByText(look.line)).toBeVisible()
      await expect(heading(page)).toHaveText(look.title)
      await expect(photo(page)).toHaveAttribute('data-look', 'shown')
      for (const band of ['审核中......', '审核失败'])
        await expect(screen(page).getByText(band, { exact: true })).toHaveCount(look.band === band ? 1 : 0)
      await expect(screen(page).getByRole('button', { name: '更换照片 >' })).toHaveCount(look.change ? 1 : 0)
      await expect(screen(page).getByRole('button', { name: '重新上传' })).toHaveCount(look.reupload ? 1 : 0)
      await expect(screen(page).getByRole('button', { name: '《人脸认证使用规则》' })).toBeVisible()
      if (look.reupload) await expect(screen(page).getByText('照片不清晰，请重新拍摄')).toBeVisible()
      await page.screenshot({ path: test.info().outputPath(`face-${look.status}.png`) })
    })
  }

  test('from home, an approved photo stands over a newer one under review and may not be changed', async ({
    page,
    world,
  }) => {
    await world.patch({ applications: { ap3002: faceApplication('pmc_reviewing', 5) } })
    await homeTab(page).getByRole('button', { name: '人脸通行' }).click()
    await expect(screen(page).getByText('您已上传人脸头像，可直接使用人脸通行功能')).toBeVisible()
    await expect(screen(page).getByRole('button', { name: '更换照片 >' })).toHaveCount(0)

    await page.goBack()
    await world.patch({ applications: { ap3002: { status: 'rejected' } } })
    await homeTab(page).getByRole('button', { name: '人脸通行' }).click()
    await expect(screen(page).getByText('您已上传人脸头像，可直接使用人脸通行功能')).toBeVisible()
    await uploadThroughChooser(page, '更换照片 >')
    await expect(page.getByText('图片上传成功，等待审核')).toBeVisible()
    expect(await applications(world)).toHaveLength(1)
  })

  test('photo data with another lead and line breaks still shows; data that does not decode shows the placeholder', async ({
    page,
    world,
  }) => {
    const answer = (faceUrl: string) =>
      JSON.stringify({
        content: [{ status: 'approved', faceUrl, createTime: minutesAgo(1) }],
        totalElements: 1,
      })
    const wrapped = face()
      .toString('base64')
      .replace(/(.{60})/g, '$1\r\n')
    await world.fault({
      path: '/api/v2/application/current/user',
      status: 200,
      body: answer(`data:image/jpeg;base64,${wrapped}`),
    })
    await openRoute(page, 'facePass', { from: 'message' })
    await expect(photo(page)).toHaveAttribute('data-look', 'shown')

    await page.goBack()
    await world.fault({
      path: '/api/v2/application/current/user',
      status: 200,
      body: answer('%%not-base64%%'),
    })
    await openRoute(page, 'facePass', { from: 'message' })
    await expect(photo(page)).toHaveAttribute('data-look', 'failed')
    await expect(photo(page).locator('img')).toHaveAttribute('src', /photo_placeholder\.png$/)
    await expect(heading(page)).toHaveText('已上传照片')
    await page.screenshot({ path: test.info().outputPath('face-corrupt.png') })
  })

  test('a failed upload leaves the screen as it was, ready to try again', async ({ page, world }) => {
    await world.patch({ applications: { ap3001: null } })
    await openRoute(page, 'facePass', { from: 'message' })
    await world.fault({ path: '/api/v1/file/upload', status: 500, body: '{"message":"上传失败，请重试"}' })
    await uploadThroughChooser(page, '拍照/照片 >')
    await expect(page.getByText('上传失败，请重试')).toBeVisible()
    await expect(page.getByTestId('loading-mask')).toHaveCount(0)
    await expect(heading(page)).toHaveText('您还未上传人脸照片')
    expect(await applications(world)).toEqual([])

    await uploadThroughChooser(page, '拍照/照片 >')
    await expect(screen(page).getByText('审核中......')).toBeVisible()
  })

  test('a file that is no picture is refused with a notice and uploaded nowhere', async ({ page, world }) => {
    await world.patch({ applications: { ap3001: null } })
    await openRoute(page, 'facePass', { from: 'message' })
    await world.clearRequests()
    const notes = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a face') }
    await uploadThroughChooser(page, '拍照/照片 >', notes)
    await expect(page.getByText('所选文件不是图片，请重新选择')).toBeVisible()
    await expect(heading(page)).toHaveText('您还未上传人脸照片')
    expect(await uploads(world)).toEqual([])
    expect(await applications(world)).toEqual([])
  })

  test('the rules screen shows its three paragraphs', async ({ page }) => {
    await openRoute(page, 'facePass', { from: 'message' })
    await screen(page).getByRole('button', { name: '《人脸认证使用规则》' }).tap()
    await expect.poll(() => topRoute(page)).toBe(routeString('facePassRules'))
    await expect(screen(page).getByRole('heading', { name: '人脸认证使用规则' })).toBeVisible()
    await expect(screen(page).getByText('澜栖平台不会泄露您的隐私。')).toBeVisible()
    await expect(screen(page).getByText(/^本功能在您上传人脸并审核通过后完成开通。/)).toBeVisible()
    await expect(screen(page).getByText('· 其他以人脸作为小区住户凭证的场景。')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('face-rules.png') })
  })
})

test('a visitor tapping the entry gets the house warning, never the screen', async ({ page, signIn }) => {
  await signIn(phones.visitor)
  await homeTab(page).getByRole('button', { name: '人脸通行' }).click()
  await expect(page.getByRole('dialog', { name: '请先认证房屋' })).toBeVisible()
  expect(await topRoute(page)).toBe(routeString('home'))
})
