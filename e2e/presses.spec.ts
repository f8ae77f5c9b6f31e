import type { Locator, Page } from '@playwright/test'
import type { RouteName } from '../src/navigator/routeArgs'
import {
  expect,
  openRoute,
  phones,
  routeString,
  routeStrings,
  seedStorage,
  stackRoutes,
  test,
  topPage,
  type World,
} from './fixtures'

const loginPath = '/api/application/user/v1/login/msgCode'
const smsPath = `/api/application/user/v1/sendSMSMessage/${phones.resident}`

/** Two taps in one moment: both reach the element before the screen is drawn again. */
const clickTwiceAtOnce = (button: Locator) =>
  button.evaluate((node: HTMLElement) => {
    node.click()
    node.click()
  })

/** Ways an impatient user presses twice while the first press is still on its way. */
const doublePresses: [string, (button: Locator) => Promise<void>][] = [
  ['two clicks within one task', clickTwiceAtOnce],
  ['a double click', (button) => button.dblclick()],
  [
    'two quick taps',
    async (button) => {
      // At the same spot: the label may already have changed under the finger.
      const box = (await button.boundingBox())!
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      await button.page().touchscreen.tap(x, y)
      await button.page().touchscreen.tap(x, y)
    },
  ],
]

async function openSignIn(page: Page) {
  await seedStorage(page, { AGREEPROVACY: '1' })
  await page.goto('/')
  await expect(page.getByTestId('login-cover')).toHaveCount(0)
  await page.getByLabel('请输入手机号').fill(phones.resident)
}

const sent = async (world: World, path: string) =>
  (await world.requests()).filter((request) => request.path === path).length

for (const [how, pressTwice] of doublePresses) {
  test(`${how} on "登录" send one sign-in`, async ({ page, world }) => {
    await world.fault({ method: 'POST', path: loginPath, delayMs: 1000 })
    await openSignIn(page)
    await page.getByLabel('请输入验证码').fill('924681')
    await page.getByRole('checkbox').click()
    await pressTwice(page.getByRole('button', { name: '登录', exact: true }))
    await expect.poll(() => sent(world, loginPath)).toBe(1)
    await expect(page.getByTestId('loading-mask')).toHaveCount(0)
    expect(await sent(world, loginPath)).toBe(1)
  })

  test(`${how} on "发送验证码" send one code`, async ({ page, world }) => {
    await world.fault({ method: 'POST', path: smsPath, delayMs: 1000 })
    await openSignIn(page)
    await pressTwice(page.getByRole('button', { name: '发送验证码' }))
    await expect(page.getByRole('button', { name: '60s后重新发送' })).toBeVisible()
    expect(await sent(world, smsPath)).toBe(1)
  })
}

const asked = async (world: World, method: string, path: string) =>
  (await world.requests()).filter((request) => request.method === method && request.path === path).length

test.describe('two taps in one moment', () => {
  test.beforeEach(({ signIn }) => signIn(phones.resident))

  test('on a QR door chip ask for one code', async ({ page, world }) => {
    await openRoute(page, 'openDoor')
    const chip = topPage(page)
      .getByRole('group', { name: '门禁' })
      .getByRole('button', { name: '北门人行通道' })
    await expect(page.getByTestId('loading-mask')).toHaveCount(0)
    await world.clearRequests()
    await clickTwiceAtOnce(chip)
    await expect(topPage(page).getByTestId('qr-door')).toHaveText('北门人行通道')
    await expect(page.getByTestId('loading-mask')).toHaveCount(0)
    expect(await asked(world, 'GET', '/api/v1/guard/code/g1003')).toBe(1)
  })

  test('on "分享邀约" send the visitor one SMS', async ({ page, world }) => {
    await openRoute(page, 'invitationRecord')
    const pass = topPage(page).getByRole('article').filter({ hasText: '生效中' }).first()
    await world.clearRequests()
    await clickTwiceAtOnce(pass.getByRole('button', { name: '分享邀约' }))
    await expect(page.getByText('短信发送成功')).toBeVisible()
    const shares = (await world.requests()).filter((request) =>
      request.path.startsWith('/api/v2/visitor/share/'),
    )
    expect(shares).toHaveLength(1)
  })

  test('on "更换照片 >" open one photo sheet', async ({ page }) => {
    await openRoute(page, 'facePass', { from: 'message' })
    await clickTwiceAtOnce(topPage(page).getByRole('button', { name: '更换照片 >' }))
    await expect(page.getByRole('dialog', { name: '选择照片' })).toBeVisible()
    await expect(page.locator('[data-layer]')).toHaveCount(1)
  })

  test('on the home tab\'s "我的车辆" open one car list, asked for once on the way and once by the list', async ({
    page,
    world,
  }) => {
    await world.clearRequests()
    await clickTwiceAtOnce(page.locator('[data-home-ready]').getByRole('button', { name: '我的车辆' }))
    await expect(topPage(page)).toHaveAttribute('data-route', routeString('myCar'))
    await expect(topPage(page).getByRole('listitem')).toHaveCount(2)
    await expect(page.getByTestId('loading-mask')).toHaveCount(0)
    expect(await stackRoutes(page)).toEqual(routeStrings('home', 'myCar'))
    expect(await asked(world, 'GET', '/api/v2/userVehicle/current/100001')).toBe(2)
  })
})

type Opening = (page: Page) => Promise<void>
const onHome: Opening = async () => {}
const onProfile: Opening = (page) => page.getByRole('tab', { name: '我的', exact: true }).click()
const shownTab = (page: Page) => page.locator('section[aria-hidden="false"]')

/** A press, where it is made, and what one press of it gives: one page (asked for once), or one layer. */
const presses: {
  what: string
  open: Opening
  target: (page: Page) => Locator
  gives: { route: RouteName; asks?: string } | { layer: string; asks?: string }
}[] = [
  {
    what: 'home "守望窗"',
    open: onHome,
    target: (page) => shownTab(page).getByRole('button', { name: '守望窗' }),
    gives: { route: 'vigilMonitor', asks: 'GET /api/v1/monitor' },
  },
  {
    what: 'home "访客通行"',
    open: onHome,
    target: (page) => shownTab(page).getByRole('button', { name: '访客通行' }),
    gives: { route: 'visitorPass' },
  },
  {
    what: 'the home community name',
    open: onHome,
    target: (page) => page.getByTestId('org-name'),
    gives: { route: 'selectOrg', asks: 'GET /api/v2/org/projects' },
  },
  {
    what: 'profile "我的住户"',
    open: onProfile,
    target: (page) => shownTab(page).getByRole('button', { name: /^我的住户/ }),
    gives: { route: 'myHouseHold' },
  },
  {
    what: 'the car list\'s "车辆认证记录"',
    open: (page) => openRoute(page, 'myCar'),
    target: (page) => topPage(page).getByRole('button', { name: '车辆认证记录' }),
    gives: { route: 'carAuditRecord' },
  },
  {
    what: 'a door of the phone tab',
    open: (page) => openRoute(page, 'openDoor', { type: 'phone' }),
    target: (page) => topPage(page).getByRole('button', { name: '北门人行通道' }),
    gives: { layer: '开门成功', asks: 'PUT /api/v1/guard/status/g1003' },
  },
  {
    what: "the door screen's community",
    open: (page) => openRoute(page, 'openDoor'),
    target: (page) => topPage(page).getByTestId('bound-org-name'),
    gives: { layer: '选择小区' },
  },
  {
    what: '"取消邀约"',
    open: (page) => openRoute(page, 'invitationRecord'),
    target: (page) =>
      topPage(page)
        .getByRole('article')
        .filter({ hasText: '生效中' })
        .first()
        .getByRole('button', { name: '取消邀约' }),
    gives: { layer: '您是否确认取消此条邀约？' },
  },
]

test.describe('two taps in one moment, on every kind of press', () => {
  test.beforeEach(({ signIn }) => signIn(phones.resident))

  for (const { what, open, target, gives } of presses) {
    test(`on ${what} give one ${'route' in gives ? gives.route : 'layer'}`, async ({ page, world }) => {
      await open(page)
      await expect(target(page)).toBeVisible()
      await expect(page.getByTestId('loading-mask')).toHaveCount(0)
      await world.clearRequests()
      await clickTwiceAtOnce(target(page))
      if ('route' in gives) {
        await expect(topPage(page)).toHaveAttribute('data-route', routeString(gives.route))
        const routes = await stackRoutes(page)
        expect(routes.filter((route) => route === routeString(gives.route))).toHaveLength(1)
      } else {
        await expect(page.locator('[data-layer="open"]')).toHaveCount(1)
        await expect(page.locator('[data-layer="open"]')).toContainText(gives.layer)
      }
      await expect(page.getByTestId('loading-mask')).toHaveCount(0)
      if (gives.asks) {
        const [method, path] = gives.asks.split(' ')
        expect(await asked(world, method, path)).toBe(1)
      }
    })
  }
})
