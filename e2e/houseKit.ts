import type { Page } from '@playwright/test'
import { confirmOnWheel, expect, routeString, topPage, type RecordedRequest, type World } from './fixtures'

const openLayer = (page: Page) => page.locator('[data-layer="open"]')

/** Walks the building selection by the rows' names and waits for the form again. */
export async function chooseHouse(page: Page, names: readonly string[]): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: /^房屋：/ })
    .tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routeString('selectBuilding'))
  for (const name of names) await topPage(page).getByRole('button', { name, exact: true }).last().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routeString('addHouse'))
}

/** Picks a photo for the tile through the gallery and the browser's file chooser. */
export async function pickPhoto(page: Page, label: string, file: { name: string; buffer: Buffer }) {
  const tile = topPage(page).getByRole('button', { name: label })
  await tile.tap()
  const chooser = page.waitForEvent('filechooser')
  await openLayer(page).getByRole('button', { name: '打开图库' }).tap()
  const mimeType = file.name.endsWith('.png') ? 'image/png' : 'image/bmp'
  await (await chooser).setFiles({ name: file.name, mimeType, buffer: file.buffer })
  await expect(tile).toHaveAttribute('data-look', 'shown')
  await expect(page.locator('[data-layer]')).toHaveCount(0)
}

/** Chooses `item` on the wheel of the picker that the row's cell opens. */
export async function choosePicked(page: Page, row: string, item: string): Promise<void> {
  await topPage(page).getByRole('group', { name: row }).getByRole('button').tap()
  await confirmOnWheel(openLayer(page), item)
  await expect(page.locator('[data-layer]')).toHaveCount(0)
}

/** The calendar's name for the day `days` from today, in the phone's time zone. */
function dayName(days: number): string {
  const date = new Date(Date.now() + days * 86_400_000)
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' })
    .format(date)
    .split('-')
    .map(Number)
  return `${year}年${month}月${day}日`
}

/** Chooses a stay from today to 30 days on in the date box of the form. */
export async function chooseStay(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '入住时间：请选择日期' }).tap()
  const sheet = openLayer(page)
  await sheet.getByRole('button', { name: dayName(0) }).tap()
  await sheet.getByRole('button', { name: dayName(30) }).tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('[data-layer]')).toHaveCount(0)
}

/** Answers the warning dialog that shows `text`. */
export async function dismissWarning(page: Page, text: string): Promise<void> {
  await expect(openLayer(page).getByText(text, { exact: true })).toBeVisible()
  await openLayer(page).getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('[data-layer]')).toHaveCount(0)
}

/** What one submission sent: the door lookups, the uploads and the applications, in order. */
export async function submission(world: World) {
  const requests = await world.requests()
  const of = (method: string, path: string) =>
    requests.filter((r) => r.method === method && r.path.startsWith(path))
  return {
    guardLookups: of('GET', '/api/v1/guard/assetGuard'),
    uploads: of('POST', '/api/v1/file/upload') as (RecordedRequest & { body: UploadBody })[],
    applications: of('POST', '/api/v2/application') as (RecordedRequest & { body: ApplicationBody })[],
  }
}

type UploadBody = { files: { field: string; filename: string; size: number; mimetype: string }[] }
export type ApplicationBody = Record<string, unknown> & { residentAsset: Record<string, unknown> }

/** The top-level keys and the residentAsset keys of a body, in the order sent. */
export const keysOf = (body: ApplicationBody) => [Object.keys(body), Object.keys(body.residentAsset)]

export const ownerKeys = [
  [
    'phone',
    'realName',
    'gender',
    'orgId',
    'type',
    'residentAsset',
    'identityNumber',
    'idCardFrontPath',
    'idCardBackPath',
  ],
  [
    'guardList',
    'id',
    'location',
    'type',
    'propertyCertFrontUrl',
    'propertyCertBackUrl',
    'startTime',
    'endTime',
  ],
]
export const tenantKeys = [
  ownerKeys[0],
  ['guardList', 'id', 'location', 'startTime', 'endTime', 'type', 'leaseFrontUrl', 'leaseBackUrl'],
]
export const roommateKeys = [
  ['phone', 'realName', 'gender', 'orgId', 'type', 'residentAsset'],
  ['guardList', 'id', 'location', 'startTime', 'endTime', 'type'],
]
