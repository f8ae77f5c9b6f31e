import type { Page } from '@playwright/test'
import { expect, openRoute, phones, routeString, serverUrl, test, topPage } from './fixtures'
import {
  chooseHouse,
  choosePicked,
  chooseStay,
  dismissWarning,
  keysOf,
  ownerKeys,
  pickPhoto,
  roommateKeys,
  submission,
  tenantKeys,
} from './houseKit'
import { largeBitmap, smallPng } from './pictures'

const mergedFlat = ['澜栖湾', '9栋', '9栋', '1层', '102,103']
const idNumber = '33010619900101123X'
const png = (name: string) => ({ name: `${name}.png`, buffer: smallPng })

async function openForm(page: Page, phone: string) {
  await openRoute(page, 'addHouse')
  await expect(topPage(page).getByText(phone, { exact: true })).toBeVisible()
}

async function fillNewApplicant(page: Page, name: string) {
  await topPage(page).getByRole('textbox', { name: '请输入姓名' }).fill(name)
  await choosePicked(page, '性别：', '男')
}

/** A new user's owner form for the merged flat, with four photos, the first a large one. */
async function fillOwnerForm(page: Page) {
  await fillNewApplicant(page, '孙一鸣')
  await chooseHouse(page, mergedFlat)
  await topPage(page).getByRole('textbox', { name: '请输入身份证' }).fill(idNumber)
  await pickPhoto(page, '身份证正面', { name: 'IMG_0001.bmp', buffer: largeBitmap() })
  await pickPhoto(page, '身份证反面', png('id-back'))
  await pickPhoto(page, '房产证正面', png('cert-front'))
  await pickPhoto(page, '房产证反面', png('cert-back'))
}

const success = (page: Page, reviewer: string) =>
  page.locator('[data-layer="open"]').getByText(`信息提交成功，${reviewer}审核需要一段时间，请耐心等待`)

test('an owner application sends four uploads, the large photo compressed, and one body with the owner’s keys', async ({
  page,
  world,
  signIn,
}) => {
  const printed: string[] = []
  page.on('console', (message) => printed.push(message.text()))
  await signIn(phones.newcomer)
  await openForm(page, phones.newcomer)
  await page.screenshot({ path: test.info().outputPath(`form-empty.png`) })
  await fillNewApplicant(page, '孙一鸣')

  await topPage(page).getByRole('button', { name: '房屋：请选择' }).tap()
  for (const name of mergedFlat.slice(0, 4))
    await topPage(page).getByRole('button', { name, exact: true }).last().tap()
  await expect(topPage(page).getByText('已选')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath(`selection.png`) })
  // The unit's chip goes back to the level the unit was chosen on, not to that of the building of
  // the same name: the building's chip stays, and the unit is offered again.
  await topPage(page).getByRole('button', { name: '9栋', exact: true }).nth(1).tap()
  await expect(topPage(page).getByRole('button', { name: '9栋', exact: true })).toHaveCount(2)
  await expect(topPage(page).getByRole('button', { name: '1栋', exact: true })).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expect(topPage(page).getByRole('button', { name: '房屋：请选择' })).toBeVisible()

  await chooseHouse(page, mergedFlat)
  await expect(topPage(page).getByRole('button', { name: '房屋：澜栖湾9栋9栋1层102,103' })).toBeVisible()
  await topPage(page).getByRole('textbox', { name: '请输入身份证' }).fill(idNumber)
  await pickPhoto(page, '身份证正面', { name: 'IMG_0001.bmp', buffer: largeBitmap() })
  await pickPhoto(page, '身份证反面', png('id-back'))
  await pickPhoto(page, '房产证正面', png('cert-front'))
  await pickPhoto(page, '房产证反面', png('cert-back'))
  await page.screenshot({ path: test.info().outputPath(`form-owner.png`), fullPage: true })

  await world.clearRequests()
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await expect(success(page, '物业')).toBeVisible()

  const sent = await submission(world)
  expect(sent.guardLookups.map((r) => r.query)).toEqual([{ assetIds: '100002-B4-U1-F1-R3' }])
  expect(sent.uploads).toHaveLength(4)
  const files = sent.uploads.map((u) => u.body.files[0])
  const large = files.filter((f) => /^\d+\.jpg$/.test(f.filename))
  expect(large).toHaveLength(1)
  expect(large[0].size).toBeLessThanOrEqual(204799)
  expect(files.filter((f) => f.filename.endsWith('.png')).map((f) => f.size)).toEqual(
    Array(3).fill(smallPng.length),
  )

  expect(sent.applications).toHaveLength(1)
  const body = sent.applications[0].body
  expect(keysOf(body)).toEqual(ownerKeys)
  expect(body).toMatchObject({
    phone: phones.newcomer,
    realName: '孙一鸣',
    gender: '男',
    orgId: '100002',
    type: 'resident',
    identityNumber: idNumber,
    residentAsset: {
      guardList: ['g2001', 'g2002'],
      id: '100002-B4-U1-F1-R3',
      location: '澜栖湾9栋9栋1层102,103',
      type: 'YHLX-ZHLX-YZ',
      endTime: 253370736000000,
    },
  })
  expect(body.idCardFrontPath).toMatch(new RegExp(`^${serverUrl}/files/up-[0-9a-f]+\\.jpg$`))

  await page.locator('[data-layer="open"]').getByRole('button', { name: '确定' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routeString('home'))

  await openRoute(page, 'houseAuditRecord')
  const card = topPage(page).getByRole('article')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('澜栖湾业主澜栖湾9栋9栋1层102,103')
  await expect(card.getByText('审核中')).toBeVisible()
  // The person's details went out only in the request; the release build prints none of them.
  expect(printed.filter((line) => line.includes(idNumber) || line.includes('孙一鸣'))).toEqual([])
})

test('a tenant application sends the tenant’s keys with the stay chosen', async ({ page, world, signIn }) => {
  await signIn(phones.newcomer)
  await openForm(page, phones.newcomer)
  await topPage(page).getByRole('button', { name: '租户' }).tap()
  await fillNewApplicant(page, '孙一鸣')
  await chooseHouse(page, ['云杉里示范苑', '1栋', '2单元', '301'])
  await chooseStay(page)
  await topPage(page).getByRole('textbox', { name: '请输入身份证' }).fill(idNumber)
  for (const label of ['身份证正面', '身份证反面', '租赁合同正面', '租赁合同反面'])
    await pickPhoto(page, label, png(label))
  await expect(topPage(page).getByText('提示: 上传合同信息包括业主签名以及租赁时间段')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath(`form-tenant.png`), fullPage: true })

  await world.clearRequests()
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await expect(success(page, '业主和物业')).toBeVisible()
  const { uploads, applications } = await submission(world)
  expect(uploads).toHaveLength(4)
  const body = applications[0].body
  expect(keysOf(body)).toEqual(tenantKeys)
  const { startTime, endTime } = body.residentAsset as { startTime: number; endTime: number }
  expect(Math.round((endTime - startTime) / 86_400_000)).toBe(30)
})

test('a roommate must choose the relation, whatever the stay, and sends no papers', async ({
  page,
  world,
  signIn,
}) => {
  await signIn(phones.applicant)
  await openForm(page, phones.applicant)
  await topPage(page).getByRole('button', { name: '同住人' }).tap()
  await fillNewApplicant(page, '林晓')
  await chooseHouse(page, ['澜栖湾', '1栋', '1单元', '101'])
  await chooseStay(page)
  await expect(topPage(page).getByRole('group', { name: '与业主的关系：' })).toContainText('请选择')
  await page.screenshot({ path: test.info().outputPath(`form-roommate.png`), fullPage: true })

  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await dismissWarning(page, '与业主关系信息待补充，请补充完整再提交')
  await topPage(page).getByRole('radio', { name: '永久' }).tap()
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await dismissWarning(page, '与业主关系信息待补充，请补充完整再提交')

  await choosePicked(page, '与业主的关系：', '家属')
  await page.screenshot({ path: test.info().outputPath(`form-roommate-permanent.png`), fullPage: true })
  await world.clearRequests()
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await expect(success(page, '业主')).toBeVisible()
  const { uploads, applications } = await submission(world)
  expect(uploads).toEqual([])
  const body = applications[0].body
  expect(keysOf(body)).toEqual(roommateKeys)
  expect(body.residentAsset).toMatchObject({ type: 'YHLX-ZHLX-JS', endTime: 253370736000000 })
})

test('a known user keeps the stored ID photo and uploads only the photos picked here', async ({
  page,
  world,
  signIn,
}) => {
  await world.patch({ users: { u20001: { idCardBack: null } } })
  await signIn(phones.resident)
  await openForm(page, phones.resident)
  await topPage(page).getByRole('button', { name: '租户' }).tap()
  await expect(topPage(page).getByText('陈嘉禾', { exact: true })).toBeVisible()
  await expect(topPage(page).getByText('330106198805123517')).toBeVisible()
  await expect(topPage(page).getByRole('textbox')).toHaveCount(0)
  const storedFront = topPage(page).getByRole('img', { name: '身份证正面' })
  await expect(storedFront).toHaveAttribute('data-look', 'shown')

  await chooseHouse(page, ['澜栖湾', '1栋', '1单元', '101'])
  await chooseStay(page)
  for (const label of ['身份证反面', '租赁合同正面', '租赁合同反面']) await pickPhoto(page, label, png(label))
  await world.clearRequests()
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await expect(success(page, '业主和物业')).toBeVisible()

  const { uploads, applications } = await submission(world)
  expect(uploads.map((u) => u.body.files[0].filename).sort()).toEqual(
    ['身份证反面.png', '租赁合同正面.png', '租赁合同反面.png'].sort(),
  )
  expect(applications[0].body).toMatchObject({
    realName: '陈嘉禾',
    identityNumber: '330106198805123517',
    idCardFrontPath: `${serverUrl}/files/seed-idcard-front.png`,
  })
})

test('every failed step keeps the form, and the next "提交" does the whole submission again', async ({
  page,
  world,
  signIn,
}) => {
  await signIn(phones.newcomer)
  await openForm(page, phones.newcomer)
  await fillOwnerForm(page)
  const submit = topPage(page).getByRole('button', { name: '提交' })
  const overlay = page.getByText('loading...')

  for (const fault of [
    { method: 'GET', path: '/api/v1/guard/assetGuard', body: '{"message":"门禁服务暂不可用"}' },
    { method: 'POST', path: '/api/v1/file/upload', body: '{"message":"文件服务暂不可用"}' },
    { method: 'POST', path: '/api/v2/application', body: '{"message":"申请服务暂不可用"}' },
  ]) {
    await world.fault({ ...fault, status: 503 })
    await world.clearRequests()
    await submit.tap()
    await expect(page.getByText(JSON.parse(fault.body).message)).toBeVisible()
    await expect(overlay).toHaveCount(0)
    await expect(topPage(page).getByRole('textbox', { name: '请输入姓名' })).toHaveValue('孙一鸣')
    await expect(topPage(page).getByRole('textbox', { name: '请输入身份证' })).toHaveValue(idNumber)
    await expect(topPage(page).getByRole('button', { name: '房屋：澜栖湾9栋9栋1层102,103' })).toBeVisible()
    for (const label of ['身份证正面', '身份证反面', '房产证正面', '房产证反面'])
      await expect(topPage(page).getByRole('button', { name: label })).toHaveAttribute('data-look', 'shown')
  }

  await world.clearRequests()
  await submit.tap()
  await expect(success(page, '物业')).toBeVisible()
  const sent = await submission(world)
  expect([sent.guardLookups.length, sent.uploads.length, sent.applications.length]).toEqual([1, 4, 1])
})
