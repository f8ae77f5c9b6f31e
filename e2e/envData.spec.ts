import type { Page } from '@playwright/test'
import { expect, finger, phones, routeString, test, topPage, topRoute } from './fixtures'
import { boundOrgName, pickBoundOrg } from './boundOrgPicker'

const rows = (page: Page) => topPage(page).getByRole('listitem')
const entry = (page: Page) => page.locator('[data-home-ready]').getByRole('button', { name: '环境监测' })

const labels = ['室外温度', '室外湿度', '噪音', 'PM2.5', 'PM10', '气压', '空气质量(TVOC)']
const shown = (values: string[]) => labels.map((label, i) => `${label}${values[i]}`)

test('the readings show each value as sent, "-" where absent, per picked community; a failed pick keeps them', async ({
  page,
  signIn,
  world,
}) => {
  await signIn(phones.resident)
  await entry(page).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('envData'))
  await expect(topPage(page).getByRole('heading', { name: '小区环境数据' })).toBeVisible()
  await expect(boundOrgName(page)).toHaveText('云杉里示范苑')
  await expect(rows(page)).toHaveText(shown(['25.0', '63', '42.5', '18', '35', '1012.3', '0.12']))

  await pickBoundOrg(page, '浦江映月苑')
  await expect(boundOrgName(page)).toHaveText('浦江映月苑')
  await expect(rows(page)).toHaveText(shown(['0', '71', '0', '-', '-', '-', '-']))

  await world.fault({
    path: '/api/v1/env/100001/data',
    body: JSON.stringify({ message: '环境数据暂不可用', statusCode: '500', timestamp: '2026-01-01' }),
  })
  await pickBoundOrg(page, '云杉里示范苑')
  await expect(page.getByText('环境数据暂不可用')).toBeVisible()
  await expect(boundOrgName(page)).toHaveText('浦江映月苑')
  await expect(rows(page)).toHaveText(shown(['0', '71', '0', '-', '-', '-', '-']))
})

test('a pull-down loads again and shows the first bound community', async ({ page, signIn, world }) => {
  await signIn(phones.resident)
  await entry(page).click()
  await pickBoundOrg(page, '浦江映月苑')
  await expect(rows(page).first()).toHaveText('室外温度0')
  await world.patch({
    environment: { '100001': { sensors: [{ id: 'ENV-YSL-09', readings: { TEMP: '-2.50' } }] } },
  })

  const touch = await finger(page)
  await touch.down(195, 200)
  for (let y = 210; y <= 500; y += 10) await touch.move(195, y)
  await touch.up()
  await expect(boundOrgName(page)).toHaveText('云杉里示范苑')
  await expect(rows(page)).toHaveText(shown(['-2.50', '-', '-', '-', '-', '-', '-']))
})

test('a visitor tapping "环境监测" gets the refusal road, never the readings', async ({
  page,
  signIn,
  world,
}) => {
  await signIn(phones.visitor)
  await entry(page).click()
  const warning = page.getByRole('dialog', { name: '请先认证房屋' })
  await expect(warning).toBeVisible()
  expect(await topRoute(page)).toBe(routeString('home'))
  expect((await world.requests()).filter((r) => r.path.startsWith('/api/v1/env'))).toEqual([])
})
