import type { Page } from '@playwright/test'
import {
  expect,
  finger,
  phones,
  routeString,
  routeStrings,
  test,
  topPage,
  topRoute,
  stackRoutes,
  readStorage,
} from './fixtures'

const frame = (page: Page) => topPage(page).frameLocator('iframe')
const cards = (page: Page) => topPage(page).locator('article')

async function openList(page: Page) {
  await page.getByRole('region', { name: '社区公告' }).getByRole('button', { name: '更多' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('noticeList'))
}

async function pullDown(page: Page) {
  const touch = await finger(page)
  await touch.down(195, 160)
  for (let y = 170; y <= 460; y += 10) await touch.move(195, y)
  await touch.up()
}

test.beforeEach(async ({ signIn }) => signIn(phones.resident))

test("lists the community's announcements and opens one with its header and content", async ({
  page,
  world,
}) => {
  await openList(page)
  await expect(topPage(page).locator('header h1')).toHaveText('公告列表')
  await expect(cards(page).locator('h2')).toHaveText([
    '关于小区二次供水设施清洗的通知',
    '端午节社区包粽子活动报名开始啦',
    '电梯年度检验安排',
    '垃圾分类定时定点投放说明',
    '物业服务中心办公时间调整',
  ])
  await expect(cards(page).first()).toContainText('本周六 9:00—15:00 1栋至3栋暂停供水，请提前储水。')
  await expect(cards(page).first()).toContainText(/日期：\d{4}-\d\d-\d\d/)

  await world.clearRequests()
  await cards(page).first().click()
  await expect.poll(() => topRoute(page)).toBe(routeString('noticeDetails'))
  await expect(topPage(page).locator('header h1')).toHaveText('公告详情')
  await expect(topPage(page).getByRole('heading', { name: '关于小区二次供水设施清洗的通知' })).toBeVisible()
  await expect(topPage(page).getByText(/^日期：\d{4}-\d\d-\d\d$/)).toBeVisible()
  await expect(frame(page).getByText('云杉里示范苑物业服务中心')).toBeVisible()
  await expect(topPage(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
  expect((await world.requests()).map((r) => r.path)).toEqual(['/api/v2/announcement/an1001'])
})

test('"查看详情" of a long description opens the details once', async ({ page, world }) => {
  await world.patch({
    announcements: { an1002: { description: '包粽子、做香囊，邻里欢聚，'.repeat(12) } },
  })
  await openList(page)
  const more = cards(page).nth(1).getByRole('button', { name: '查看详情' })
  await expect(more).toBeVisible()
  await more.click()
  await expect.poll(() => topRoute(page)).toBe(routeString('noticeDetails'))
  expect(await stackRoutes(page)).toEqual(routeStrings('home', 'noticeList', 'noticeDetails'))
  await expect(frame(page).getByText('每户限报2人')).toBeVisible()
})

test('an announcement without a description still offers "查看详情"; a short one needs none', async ({
  page,
}) => {
  await openList(page)
  await expect(cards(page).first().getByRole('button', { name: '查看详情' })).toHaveCount(0)
  const bare = cards(page).filter({ hasText: '电梯年度检验安排' })
  await bare.getByRole('button', { name: '查看详情' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('noticeDetails'))
  await expect(topPage(page).getByRole('heading', { name: '电梯年度检验安排' })).toBeVisible()
})

test('a community without announcements lists the built-in one, which opens without a request', async ({
  page,
  world,
}) => {
  await page.getByTestId('org-name').click()
  await topPage(page).getByRole('button', { name: '锦城雅居' }).click()
  await expect.poll(() => topRoute(page)).toBe(routeString('home'))
  await openList(page)
  await expect(cards(page).locator('h2')).toHaveText(['疫情防控小知识这些方面要谨记'])
  expect((await world.requests()).map((r) => r.path)).toContain('/api/v2/announcement/org/100005')

  await world.clearRequests()
  await cards(page).first().click()
  await expect(frame(page).getByText('1.科学戴口罩')).toBeVisible()
  await expect(topPage(page).getByText('日期：2022-03-09')).toBeVisible()
  expect(await world.requests()).toEqual([])
})

test("a script in the content reaches neither the app's storage nor its page", async ({ page, world }) => {
  await world.patch({
    announcements: {
      an9001: {
        id: 'an9001',
        orgId: '100001',
        title: '带脚本的公告',
        description: '脚本',
        publishDate: '2030-01-01',
        isHomePage: false,
        content: `<p id="out">running</p><script>
          var found = []
          try { localStorage.getItem('CapacitorStorage.TOKEN'); found.push('storage:open') } catch (e) { found.push('storage:blocked') }
          try { found.push('parent:' + parent.document.title) } catch (e) { found.push('parent:blocked') }
          try { top.location.href = 'https://example.com/'; found.push('navigate:sent') } catch (e) { found.push('navigate:blocked') }
          document.getElementById('out').textContent = found.join(' ')
        </script>`,
      },
    },
  })
  await openList(page)
  await cards(page).first().click()
  await expect(frame(page).locator('#out')).toHaveText('storage:blocked parent:blocked navigate:blocked')
  await page.waitForTimeout(300)
  expect(new URL(page.url()).hostname).toBe('127.0.0.1')
  expect(await topRoute(page)).toBe(routeString('noticeDetails'))
  expect(await readStorage(page, 'TOKEN')).not.toBeNull()
})

for (const [width, rootSize] of [
  [375, '50px'],
  [414, '55.2px'],
] as const) {
  test.describe(`on a screen ${width} wide`, () => {
    test.use({ viewport: { width, height: 812 } })

    test(`the content's root font size is ${rootSize}`, async ({ page }) => {
      await openList(page)
      await cards(page).first().click()
      await expect(frame(page).getByText('尊敬的业主：')).toBeVisible()
      expect(
        await frame(page)
          .locator('html')
          .evaluate((html) => getComputedStyle(html).fontSize),
      ).toBe(rootSize)
    })
  })
}

test.describe('failures', () => {
  test('a failed list shows the empty state and a pull-down loads it again', async ({ page, world }) => {
    await world.fault({ path: '/api/v2/announcement/org/100001' })
    await openList(page)
    await expect(page.getByText('模拟的服务故障')).toBeVisible()
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    await pullDown(page)
    await expect(cards(page)).toHaveCount(5)

    await world.fault({ path: '/api/v2/announcement/org/100001', status: 200, body: '[{"id":"x"}]' })
    await pullDown(page)
    await expect
      .poll(async () => (await world.requests()).filter((r) => r.path.endsWith('/org/100001')).length)
      .toBeGreaterThan(2)
    await expect(cards(page)).toHaveCount(5)
  })

  test('a failed announcement leaves the header empty and the page blank', async ({ page, world }) => {
    await openList(page)
    await world.fault({
      path: '/api/v2/announcement/an1001',
      status: 404,
      body: JSON.stringify({ message: '公告不存在' }),
    })
    await cards(page).first().click()
    await expect(page.getByText('公告不存在')).toBeVisible()
    await expect(topPage(page).getByRole('heading', { level: 2 })).toHaveCount(0)
    await expect(topPage(page).getByText(/日期/)).toHaveCount(0)
    // The web view was never given a page.
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
  })
})

test('an announcement at the phone size', async ({ page }) => {
  await openList(page)
  await page.screenshot({ path: test.info().outputPath('noticeList.png') })
  await cards(page).first().click()
  await expect(frame(page).getByText('云杉里示范苑物业服务中心')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('noticeDetails.png') })
})
