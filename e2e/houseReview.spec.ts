import type { APIRequestContext, Page } from '@playwright/test'
import { certificate, idCardFront } from '../server/images'
import {
  expect,
  openFromNotifications,
  openRoute,
  phones,
  routeString,
  serverUrl,
  storageKey,
  test,
  topPage,
} from './fixtures'
import { corruptPng } from './pictures'

async function upload(request: APIRequestContext, token: string, buffer: Buffer): Promise<string> {
  const answer = await request.post(`${serverUrl}/api/v1/file/upload`, {
    headers: { Authorization: token },
    multipart: { file: { name: 'photo.png', mimeType: 'image/png', buffer } },
  })
  expect(answer.ok()).toBe(true)
  return answer.text()
}

/** The newcomer's tenant application for 云杉里示范苑1栋2单元301, whose ID back is no picture. */
async function tenantApplication(request: APIRequestContext, token: string): Promise<string> {
  const [idFront, idBack, leaseFront, leaseBack] = await Promise.all(
    [idCardFront(), corruptPng, certificate(), certificate()].map((picture) =>
      upload(request, token, picture),
    ),
  )
  const start = Date.now()
  const answer = await request.post(`${serverUrl}/api/v2/application`, {
    headers: { Authorization: token },
    data: {
      phone: phones.newcomer,
      realName: '孙一鸣',
      gender: '男',
      orgId: '100001',
      type: 'resident',
      residentAsset: {
        guardList: ['g1001', 'g1002'],
        id: '100001-B1-U2-301',
        location: '云杉里示范苑1栋2单元301',
        startTime: start,
        endTime: start + 365 * 86_400_000,
        type: 'YHLX-ZHLX-ZK',
        leaseFrontUrl: leaseFront,
        leaseBackUrl: leaseBack,
      },
      identityNumber: '33010619900101123X',
      idCardFrontPath: idFront,
      idCardBackPath: idBack,
    },
  })
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { id: string }).id
}

/** Signs the app in this tab over to another account. */
async function switchAccount(page: Page, token: string): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [storageKey('TOKEN'), token])
  await page.reload()
  await expect(page.locator('[data-home-ready="true"]')).toBeVisible()
}

const layer = (page: Page) => page.locator('[data-layer="open"]')

test('the owner sees the photos and rejects with a reason; the applicant’s record then shows "审核失败"', async ({
  page,
  world,
  signIn,
  request,
}) => {
  const applicant = await world.session(phones.newcomer)
  const id = await tenantApplication(request, applicant.token)
  await signIn(phones.resident)

  // A failed load keeps the title bar and its back arrow over an empty body.
  await world.fault({
    method: 'GET',
    path: `/api/v2/application/${id}`,
    status: 503,
    body: '{"message":"申请服务暂不可用"}',
  })
  await openRoute(page, 'auditHouse', { id })
  await expect(page.getByText('申请服务暂不可用')).toBeVisible()
  await expect(topPage(page).getByRole('banner')).toBeVisible()
  await expect(topPage(page).getByRole('group')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routeString('home'))

  await openFromNotifications(page, '孙一鸣申请以租客身份绑定')
  await expect(topPage(page)).toHaveAttribute('data-route', routeString('auditHouse'))
  const review = topPage(page)
  await expect(review.getByRole('heading', { name: '租客申请' })).toBeVisible()
  await expect(review.getByRole('button', { name: '身份证正面' })).toHaveAttribute('data-look', 'shown')
  await expect(review.getByRole('button', { name: '租赁合同正面' })).toHaveAttribute('data-look', 'shown')
  const corrupt = review.getByRole('img', { name: '身份证反面' })
  await expect(corrupt).toHaveAttribute('data-look', 'failed')
  await expect(corrupt.locator('img')).toHaveAttribute('src', 'images/photo_placeholder.png')
  await expect(review.getByRole('group', { name: '租赁时间：' })).toContainText(
    /^租赁时间：\d{4}-\d\d-\d\d - \d{4}-\d\d-\d\d$/,
  )
  await expect(page.getByText('申请服务暂不可用')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath(`review.png`) })
  await review.getByRole('button', { name: '通过' }).scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath(`review-bottom.png`) })

  // A failed approval leaves the screen with its buttons.
  await world.fault({
    method: 'PUT',
    path: '/api/v2/application/approval/*',
    status: 503,
    body: '{"message":"审核服务暂不可用"}',
  })
  await review.getByRole('button', { name: '通过' }).tap()
  await expect(page.getByText('审核服务暂不可用')).toBeVisible()
  await expect(review.getByRole('button', { name: '驳回' })).toBeVisible()

  await review.getByRole('button', { name: '驳回' }).tap()
  await layer(page).getByRole('textbox', { name: '驳回原因' }).fill('租赁合同已过期')
  await layer(page).getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('申请已驳回')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', routeString('message'))
  const rejections = (await world.requests()).filter((r) => r.path.endsWith('/reject'))
  expect(rejections.map((r) => [r.path, r.body])).toEqual([
    [`/api/v2/application/approval/${id}/reject`, { reason: '租赁合同已过期' }],
  ])

  await switchAccount(page, applicant.token)
  await openRoute(page, 'houseAuditRecord')
  const card = topPage(page).getByRole('article')
  await expect(card).toHaveCount(1)
  await expect(card.getByText('审核失败')).toBeVisible()

  await openRoute(page, 'auditHouse', { id })
  await expect(topPage(page).getByText('审核失败原因：')).toBeVisible()
  await expect(topPage(page).getByText('租赁合同已过期')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath(`review-rejected.png`) })
  await topPage(page).getByRole('button', { name: '重新认证' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routeString('addHouse'))
})

test('an approval by anyone but the owner gets the server’s notice and changes nothing', async ({
  page,
  world,
  signIn,
  request,
}) => {
  const applicant = await world.session(phones.newcomer)
  const id = await tenantApplication(request, applicant.token)
  await signIn(phones.newcomer)
  await openRoute(page, 'auditHouse', { id })
  await topPage(page).getByRole('button', { name: '通过' }).tap()
  await expect(page.getByText('只有该房屋的业主可以审核')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '通过' })).toBeVisible()
  await expect(layer(page)).toHaveCount(0)
})

test('the records list every application of the user, newest first, with its status band', async ({
  page,
  signIn,
}) => {
  await signIn(phones.resident)
  await openRoute(page, 'houseAuditRecord')
  const cards = topPage(page).getByRole('article')
  await expect(cards).toHaveCount(4)
  await expect(cards.locator('[data-tone]')).toHaveText(['审核中', '审核失败', '审核成功', '审核成功'])
  await expect(topPage(page).getByText('没有更多了')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath(`records.png`) })
  await cards.nth(1).screenshot({ path: test.info().outputPath(`record-card.png`) })
})
