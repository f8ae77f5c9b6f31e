import type { Locator, Page } from '@playwright/test'
import {
  confirmOnWheel,
  expect,
  openFromNotifications,
  openRoute,
  phones,
  routeString,
  test,
  topPage,
  topRoute,
  type World,
} from './fixtures'

const { resident, applicant, newcomer } = phones

const row = (page: Page, label: string) => topPage(page).getByRole('group', { name: label })
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text })
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title })

/** A 2 × 2 PNG. */
const smallPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4ERAARAwQCgApTgWhFNXuZQAAAABJRU5ErkJggg==',
  'base64',
)

async function choose(page: Page, field: string, title: string, item: string) {
  await row(page, field).getByRole('button').click()
  const picker = sheet(page, title)
  await confirmOnWheel(picker, item)
  await expect(page.locator('[data-layer]')).toHaveCount(0)
  await expect(row(page, field)).toContainText(item)
}

/** The calendar's name for the day `offset` days from today in the app, and that day as yyyy-MM-dd. */
async function day(page: Page, offset: number): Promise<{ label: string; date: string }> {
  return page.evaluate((days) => {
    const d = new Date()
    d.setDate(d.getDate() + days)
    const two = (n: number) => String(n).padStart(2, '0')
    return {
      label: `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`,
      date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    }
  }, offset)
}

/** The date of an epoch-milliseconds time at UTC+8. */
const shanghaiDate = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)

async function pickPhoto(
  page: Page,
  tile: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await tile.click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '打开图库' }).tap()
  await (await chooser).setFiles(file)
}

/** The invitation a notification of the invitee leads to. */
async function notifiedInvitation(world: World, phone: string): Promise<string> {
  const { notifications } = (await world.state()) as {
    notifications: { phone: string; subType: string; businessId: string; createTime: string }[]
  }
  const mine = notifications.filter((n) => n.phone === phone && n.subType === '邀约住户')
  return mine.sort((a, b) => b.createTime.localeCompare(a.createTime))[0].businessId
}

test('an owner invites a roommate for a picked stay; the invitee confirms, and joins the members', async ({
  page,
  context,
  world,
  signIn,
}) => {
  await signIn(resident)
  await openRoute(page, 'myHouseHold')
  await topPage(page)
    .getByRole('region', { name: '云杉里示范苑1栋2单元301' })
    .getByRole('button', { name: '邀请我的住户' })
    .click()
  await expect.poll(() => topRoute(page)).toBe(routeString('houseiHoldInvitation'))
  await expect(row(page, '房间号：')).toHaveText('房间号：云杉里示范苑1栋2单元301')

  await row(page, '姓名：').getByRole('textbox').fill('林晓')
  await choose(page, '性别：', '性别选择', '女')
  await row(page, '手机：').getByRole('textbox').fill('13300000000')
  await choose(page, '与业主的关系：', '关系选择', '亲友')
  await expect(row(page, '入住时间：').getByRole('radio', { name: '限时' })).toBeChecked()

  const [first, last] = [await day(page, 1), await day(page, 3)]
  await topPage(page).getByRole('button', { name: '入住时间：请选择日期' }).click()
  const calendar = sheet(page, '选择时间范围')
  await calendar.getByRole('button', { name: first.label }).click()
  await calendar.getByRole('button', { name: last.label }).click()
  await calendar.getByRole('button', { name: '确定' }).click()
  await expect(
    topPage(page).getByRole('button', { name: `入住时间：${first.date} - ${last.date}` }),
  ).toBeVisible()
  // The calendar's last frames can still be on screen just after it has gone.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await page.screenshot({ path: test.info().outputPath('invitation.png') })

  await world.clearRequests()
  await topPage(page).getByRole('button', { name: '提交' }).click()
  const sent = page.getByRole('dialog', { name: /^提交邀请住户的信息成功/ })
  await sent.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('myHouseHold'))

  const post = (await world.requests()).find((r) => r.method === 'POST' && r.path === '/api/v2/invitation')
  const body = post?.body as Record<string, number | string>
  expect(Object.keys(body)).toEqual([
    'phone',
    'realName',
    'gender',
    'orgId',
    'assetId',
    'type',
    'residentStartTime',
    'residentEndTime',
  ])
  expect(body).toMatchObject({
    phone: '13300000000',
    realName: '林晓',
    gender: '女',
    orgId: '100001',
    assetId: '100001-B1-U2-301',
    type: 'YHLX-ZHLX-QY',
  })
  const [start, end] = [Number(body.residentStartTime), Number(body.residentEndTime)]
  expect([shanghaiDate(start), shanghaiDate(end)]).toEqual([first.date, last.date])
  expect(end - start).toBe(2 * 86_400_000)

  const invitee = await context.newPage()
  await signIn(applicant, { on: invitee })
  await openFromNotifications(invitee, '住户邀请待确认')
  await expect(topPage(invitee)).toHaveAttribute('data-route', routeString('verifyHouseHold'))
  await expect(row(invitee, '认证类型：')).toHaveText('认证类型：同住人')
  await expect(row(invitee, '与业主关系：')).toHaveText('与业主关系：亲友')
  await expect(row(invitee, '入住时间：')).toHaveText(`入住时间：${first.date} - ${last.date}`)
  await invitee.screenshot({ path: test.info().outputPath('verify-roommate.png') })
  await topPage(invitee).getByRole('button', { name: '确认' }).click()
  await invitee.getByRole('dialog', { name: '认证成功' }).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(invitee)).toBe(routeString('message'))

  await page.goBack()
  await openRoute(page, 'myHouseHold')
  const members = topPage(page).getByRole('region', { name: '云杉里示范苑1栋2单元301' }).getByRole('listitem')
  await expect(members).toHaveCount(5)
  await expect(members.last()).toContainText('亲友')
  await expect(members.last()).toContainText('133****0000')
})

test('choosing another owner hides the stay, and "永久" needs no date', async ({ page, world, signIn }) => {
  await signIn(resident)
  await openRoute(page, 'houseiHoldInvitation', {
    assetId: '100001-B1-U2-301',
    name: '云杉里示范苑1栋2单元301',
    orgId: '100001',
  })
  await row(page, '姓名：').getByRole('textbox').fill('Lin')
  await choose(page, '性别：', '性别选择', '男')
  await row(page, '手机：').getByRole('textbox').fill('13300000000')
  await choose(page, '与业主的关系：', '关系选择', '另一业主')
  await expect(row(page, '入住时间：')).toHaveCount(0)
  await choose(page, '与业主的关系：', '关系选择', '保姆')
  await row(page, '入住时间：').getByRole('radio', { name: '永久' }).click()
  await expect(topPage(page).getByRole('button', { name: /^入住时间：/ })).toHaveCount(0)

  await world.fault({
    method: 'POST',
    path: '/api/v2/invitation',
    status: 500,
    body: '{"message":"短信发送失败"}',
  })
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '短信发送失败')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(row(page, '姓名：').getByRole('textbox')).toHaveValue('Lin')

  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog', { name: /^提交邀请住户的信息成功/ })).toBeVisible()
  const posts = (await world.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v2/invitation')
  expect(posts.at(-1)?.body).toMatchObject({ type: 'YHLX-ZHLX-BM', residentEndTime: 253370736000000 })
})

test('a tenant confirms with the identity and the lease photos, uploaded pair by pair', async ({
  page,
  world,
  signIn,
}) => {
  await signIn(newcomer)
  const id = await notifiedInvitation(world, newcomer)
  await openFromNotifications(page, '住户邀请待确认')
  await expect(topPage(page)).toHaveAttribute('data-route', routeString('verifyHouseHold'))
  await expect(row(page, '认证类型：')).toHaveText('认证类型：租客')
  await expect(row(page, '租赁时间：')).toHaveText(/^租赁时间：\d{4}-\d\d-\d\d - \d{4}-\d\d-\d\d$/)
  await expect(topPage(page).getByText('提示: 上传合同信息包括业主签名以及租赁时间段')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('verify-tenant.png') })

  const submit = topPage(page).getByRole('button', { name: '提交' })
  await submit.click()
  const warning = page.getByRole('dialog', { name: '身份证信息待补充，请补充完整再提交' })
  await warning.getByRole('button', { name: '确定' }).click()
  await row(page, '身份证：').getByRole('textbox').fill('33010619900101123X')

  const tiles = ['身份证正面', '身份证反面', '租赁合同正面', '租赁合同反面']
  for (const [index, label] of tiles.entries()) {
    const tile = topPage(page).getByRole('button', { name: label })
    await pickPhoto(page, tile, { name: `paper${index}.png`, mimeType: 'image/png', buffer: smallPng })
    await expect(tile).toHaveAttribute('data-look', 'shown')
  }
  await page.screenshot({ path: test.info().outputPath('verify-tenant-filled.png') })

  await world.clearRequests()
  await submit.click()
  const done = page.getByRole('dialog', { name: '信息提交成功，物业审核需要一段时间，请耐心等待' })
  await expect(done).toBeVisible()

  const log = await world.requests()
  const uploads = log.filter((r) => r.path === '/api/v1/file/upload')
  expect(
    uploads
      .map((r) => (r.body as { files: { filename: string }[] }).files[0].filename)
      .slice(2)
      .sort(),
  ).toEqual(['paper2.png', 'paper3.png'])
  const commit = log.find((r) => r.method === 'PUT' && r.path === `/api/v2/invitation/${id}`)
  expect(log.indexOf(commit!)).toBeGreaterThan(log.indexOf(uploads[3]))
  const body = commit?.body as Record<string, string>
  expect(Object.keys(body)).toEqual([
    'assetId',
    'gender',
    'orgId',
    'phone',
    'realName',
    'type',
    'residentStartTime',
    'residentEndTime',
    'idNo',
    'idFrontUrl',
    'idBackUrl',
    'leaseFrontUrl',
    'leaseBackUrl',
  ])
  expect(body).toMatchObject({ type: 'YHLX-ZHLX-ZK', phone: newcomer, idNo: '33010619900101123X' })
  const { applications } = (await world.state()) as {
    applications: { applicantPhone: string; status: string }[]
  }
  expect(applications.find((a) => a.applicantPhone === newcomer)?.status).toBe('pmc_reviewing')

  await done.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('message'))
})

test('an invitation for someone else, a failed load or a malformed one keep the title bar and its back', async ({
  page,
  world,
  signIn,
}) => {
  await signIn(resident)
  await world.fault({ path: '/api/v2/invitation/inv1002', delayMs: 1500 })
  await openRoute(page, 'verifyHouseHold', { id: 'inv1002' })
  await expect(topPage(page).getByRole('heading', { name: '邀约住户' })).toBeVisible()
  await expect(toast(page, '该邀请不是发给您的')).toBeVisible()
  await expect(row(page, '姓名：')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('home'))

  await world.fault({
    path: '/api/v2/invitation/inv1002',
    status: 200,
    body: '{"id":"inv1002","residentType":"YHLX-ZHLX-ZK","asset":"301"}',
  })
  await openRoute(page, 'verifyHouseHold', { id: 'inv1002' })
  await expect(topPage(page).getByRole('heading', { name: '邀约住户' })).toBeVisible()
  await expect(row(page, '认证类型：')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('home'))
})

test('a file that is no picture is refused at once, and "提交" without it leaves the form as it was', async ({
  page,
  world,
  signIn,
}) => {
  await signIn(newcomer)
  await world.patch({ invitations: { inv1002: { residentType: 'YHLX-ZHLX-YZ' } } })
  await openRoute(page, 'verifyHouseHold', { id: 'inv1002' })
  await expect(row(page, '与业主关系：')).toHaveText('与业主关系：另一业主')
  await row(page, '身份证：').getByRole('textbox').fill('330106199001011')
  const front = topPage(page).getByRole('button', { name: '身份证正面' })
  await pickPhoto(page, front, {
    name: 'scan.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('not a picture'),
  })
  await expect(page.getByText('所选文件不是图片，请重新选择')).toBeVisible()
  await expect(front).toHaveAttribute('data-look', 'empty')
  const back = topPage(page).getByRole('button', { name: '身份证反面' })
  await pickPhoto(page, back, { name: 'back.png', mimeType: 'image/png', buffer: smallPng })
  await expect(back).toHaveAttribute('data-look', 'shown')

  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog', { name: '身份证正面信息待补充，请补充完整再提交' })).toBeVisible()
  await expect(row(page, '身份证：').getByRole('textbox')).toHaveValue('330106199001011')
  await expect(front).toHaveAttribute('data-look', 'empty')
  const sent = (await world.requests()).filter((r) => r.method !== 'GET').map((r) => r.path)
  expect(sent).toEqual([])
})
