import type { BrowserContext, Page } from '@playwright/test'
import { expectNoSeriousA11yViolations } from './a11y'
import type { DialogArgs, DialogName } from '../src/test/testHooks'
import {
  expect,
  inApp,
  openRoute,
  phones,
  routeString,
  seedStorage,
  serverUrl,
  test,
  topPage,
  topRoute,
} from './fixtures'

type Open = (args: {
  page: Page
  context: BrowserContext
  signIn: (phone: string) => Promise<unknown>
}) => Promise<void>

async function openSignIn(page: Page) {
  await seedStorage(page, { AGREEPROVACY: '1' })
  await page.goto('/')
  await expect(page.getByTestId('login-cover')).toHaveCount(0)
}

/** Opens one of the shared dialogs over the sign-in screen, as the screens still to come will. */
async function openDialog<N extends DialogName>(page: Page, name: N, ...args: DialogArgs<N>) {
  await openSignIn(page)
  await inApp(page, (hooks, [dialog, rest]) => hooks.dialogs.open(dialog, ...rest), [name, args] as const)
  await expect(page.locator('[data-layer="open"] [role="dialog"]')).toBeVisible()
}

/** A screen `open` leads to for `phone`, ready once `shown` is on it and its load has ended. */
function opened(open: (page: Page) => Promise<void>, shown: string, phone: string = phones.resident): Open {
  return async ({ page, signIn }) => {
    await signIn(phone)
    await open(page)
    await expect(topPage(page).getByText(shown).first()).toBeVisible()
    await expect(page.getByTestId('loading-mask')).toHaveCount(0)
  }
}

/** Every screen built so far, opened as a user reaches it; a new screen adds one line. */
const screens: [string, Open][] = [
  [
    'the consent card',
    async ({ page }) => {
      await page.goto('/')
      await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible()
    },
  ],
  [
    'the sign-in screen, a phone typed',
    async ({ page }) => {
      await openSignIn(page)
      await page.getByLabel('请输入手机号').fill(phones.resident)
      await expect(page.getByRole('button', { name: '发送验证码' })).toBeEnabled()
    },
  ],
  [
    'the sign-in screen, ticked and counting down',
    async ({ page }) => {
      await openSignIn(page)
      await page.getByLabel('请输入手机号').fill(phones.resident)
      await page.getByRole('button', { name: '发送验证码' }).click()
      await expect(page.getByRole('button', { name: /s后重新发送$/ })).toBeVisible()
      await page.getByRole('checkbox').click()
      await expect(page.getByRole('button', { name: '登录', exact: true })).toBeEnabled()
    },
  ],
  ['the home tab', ({ signIn }) => signIn(phones.resident).then(() => undefined)],
  [
    'the profile tab',
    async ({ page, signIn }) => {
      await signIn(phones.resident)
      await page.getByRole('tab', { name: '我的' }).click()
      await expect(page.getByTestId('profile-name')).toBeInViewport()
    },
  ],
  [
    'community selection',
    async ({ page, signIn }) => {
      await signIn(phones.resident)
      await openRoute(page, 'selectOrg')
      await expect(topPage(page).getByText('其他小区')).toBeVisible()
    },
  ],
  [
    'the web-page screen',
    async ({ page, signIn }) => {
      await signIn(phones.resident)
      await openRoute(page, 'webview', { url: `${serverUrl}/multi/protocol-vlm-user.html` })
      await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('澜栖用户注册协议')
    },
  ],
  [
    'door opening',
    async ({ page, signIn }) => {
      await signIn(phones.resident)
      await openRoute(page, 'openDoor', { type: 'phone' })
      await expect(topPage(page).getByRole('button', { name: '南门人行通道' })).toBeVisible()
    },
  ],
  [
    'door opening by QR code',
    async ({ page, signIn }) => {
      await signIn(phones.resident)
      await openRoute(page, 'openDoor', { type: 'phone' })
      await topPage(page).getByRole('tab', { name: '二维码开门' }).click()
      await expect(topPage(page).getByRole('img', { name: 'qr code' })).toBeVisible()
    },
  ],
  [
    'the environment readings',
    async ({ page, signIn }) => {
      await signIn(phones.resident)
      await openRoute(page, 'envData')
      await expect(topPage(page).getByRole('listitem').first()).toBeVisible()
    },
  ],
  ['the notifications', opened((page) => openRoute(page, 'message'), '一键已读')],
  ['the announcements', opened((page) => openRoute(page, 'noticeList'), '关于小区二次供水设施清洗的通知')],
  [
    'an announcement',
    opened((page) => openRoute(page, 'noticeDetails', { id: 'an1001' }), '关于小区二次供水设施清洗的通知'),
  ],
  ['the settings', opened((page) => openRoute(page, 'settings'), '清除缓存')],
  ['the cameras', opened((page) => openRoute(page, 'vigilMonitor'), '南门入口')],
  [
    'a live camera',
    opened((page) => openRoute(page, 'videoPlayer', { id: 'cam1001', name: '南门入口' }), '南门入口'),
  ],
  ['my houses', opened((page) => openRoute(page, 'myHouse'), '房屋认证记录')],
  ['the house application', opened((page) => openRoute(page, 'addHouse'), '认证类型：')],
  ['building, unit and room selection', opened((page) => openRoute(page, 'selectBuilding'), '浦江映月苑')],
  ['the house records', opened((page) => openRoute(page, 'houseAuditRecord'), '云杉里示范苑底商A01')],
  ['a house review', opened((page) => openRoute(page, 'auditHouse', { id: 'ap1004' }), '同住人申请')],
  [
    'confirming pre-registered houses',
    opened(
      (page) => openRoute(page, 'checkHouse', { unBindAssets: [], from: 'mineTab' }),
      '房间号：',
      phones.visitor,
    ),
  ],
  [
    'household members',
    opened(
      (page) =>
        openRoute(page, 'myHouseHold', { isOwner: true, assetId: '100001-B1-U2-301', orgId: '100001' }),
      '本人',
    ),
  ],
  [
    'the member invitation',
    opened(
      (page) =>
        openRoute(page, 'houseiHoldInvitation', {
          assetId: '100001-B1-U2-301',
          name: '云杉里示范苑1栋2单元301',
          orgId: '100001',
        }),
      '手机：',
    ),
  ],
  [
    'an invitation to confirm',
    opened((page) => openRoute(page, 'verifyHouseHold', { id: 'inv1002' }), '孙一鸣', phones.newcomer),
  ],
  ['my cars', opened((page) => openRoute(page, 'myCar'), '浙A8K2M6')],
  ['the car registration', opened((page) => openRoute(page, 'addCar'), '车主认证')],
  ['the car records', opened((page) => openRoute(page, 'carAuditRecord'), '浙AD12345')],
  ['a car application', opened((page) => openRoute(page, 'carDetails', { id: 'ap2002' }), '行驶证')],
  ['the face pass', opened((page) => openRoute(page, 'facePass', { from: 'home' }), '更换照片')],
  ['the face pass rules', opened((page) => openRoute(page, 'facePassRules'), '人脸认证使用规则')],
  ['the visitor pass', opened((page) => openRoute(page, 'visitorPass', { from: 'home' }), '访客姓名：')],
  ['the visitor pass records', opened((page) => openRoute(page, 'invitationRecord'), '生效中')],
  [
    'a warning dialog',
    async ({ page, signIn }) => {
      await signIn(phones.visitor)
      await page.getByRole('button', { name: '手机开门' }).click()
      await expect(page.getByRole('dialog', { name: '请先认证房屋' })).toBeVisible()
    },
  ],
  ['a confirmation dialog', ({ page }) => openDialog(page, 'confirm', '确定要移除这辆车吗？')],
  ['a success dialog', ({ page }) => openDialog(page, 'success', '提交成功')],
  ['the rejection dialog', ({ page }) => openDialog(page, 'reject')],
  ['a dialog without buttons', ({ page }) => openDialog(page, 'noButton', '邀请已发送')],
  ['the picker sheet', ({ page }) => openDialog(page, 'picker', ['业主', '租客'], '身份')],
  ['the date-range sheet', ({ page }) => openDialog(page, 'dateRange')],
  [
    'the community-change offer',
    async ({ page, context, signIn }) => {
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
      await page.clock.install()
      await signIn(phones.resident)
      await expect(page.getByRole('dialog').getByRole('button', { name: '切换' })).toBeVisible()
    },
  ],
]

for (const [name, open] of screens) {
  test(`${name} has no serious accessibility findings`, async ({ page, context, signIn }) => {
    await open({ page, context, signIn })
    await expectNoSeriousA11yViolations(page)
  })
}

test('a screen reader names the agreement box and hears it change', async ({ page }) => {
  await openSignIn(page)
  const agreement = page.getByRole('checkbox', { name: '同意《用户注册协议》和《用户隐私协议》' })
  await expect(page.locator('body')).toMatchAriaSnapshot(
    '- checkbox "同意《用户注册协议》和《用户隐私协议》" [checked=false]',
  )
  await agreement.focus()
  await page.keyboard.press('Space')
  await expect(agreement).toBeChecked()
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeEnabled()
  await page.keyboard.press('Space')
  await expect(agreement).not.toBeChecked()
  expect(await topRoute(page)).toBe(routeString('login'))
})

test('the home bar reads as two tabs and the door button', async ({ page, signIn }) => {
  await signIn(phones.resident)
  const bar = page.getByRole('navigation').filter({ has: page.getByRole('tablist') })
  await expect(bar).toMatchAriaSnapshot(`
    - navigation:
      - tablist:
        - tab "首页" [selected]
        - tab "我的"
      - button "开门"
  `)
  await bar.getByRole('tab', { name: '我的' }).press('Enter')
  await expect(bar.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('tabpanel', { name: '我的' }).getByTestId('profile-name')).toBeInViewport()
})

test('the index letters are buttons that jump the list to their city', async ({ page, world, signIn }) => {
  const cities = ['北京', '广州', '南京', '武汉', '西安', '重庆']
  await world.patch({
    communities: cities.flatMap((city, c) =>
      [1, 2, 3, 4].map((n) => ({
        id: `2${c}${n}`,
        name: `${city}示范${n}区`,
        city,
        type: 'project',
        latitude: 20 + c,
        longitude: 100 + n,
      })),
    ),
  })
  await signIn(phones.newcomer)
  await openRoute(page, 'selectOrg')
  const index = topPage(page).getByRole('navigation', { name: '城市索引' })
  await expect(index.getByRole('button')).toHaveText(['B', 'C', 'G', 'N', 'W', 'X'])
  await index.getByRole('button', { name: 'C' }).press('Enter')
  // 重庆's header comes after the five rows of 北京; there is no bound section.
  const list = topPage(page).getByTestId('org-list')
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(36 * 5 + 60)
  await expect(topPage(page).getByTestId('letter-strip')).toHaveText('C')
})
