import type { Locator, Page } from '@playwright/test'
import { expect, openRoute, phones, test, topPage } from './fixtures'
import { longestTaskSince, pageNow, watchLongTasks } from './longTasks'

/** A server text of 100,000 letters without a space or any other place to break a line. */
const unbroken = 'abcdefghij'.repeat(10_000)

/** Every JSON answer of the server from now on carries the unbroken text at `keys`, wherever they are. */
async function lengthenAnswers(page: Page, keys: readonly string[]) {
  const lengthen = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(lengthen)
    if (value === null || typeof value !== 'object') return value
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [
        key,
        keys.includes(key) && typeof field === 'string' && field !== '' ? unbroken : lengthen(field),
      ]),
    )
  }
  await page.route('**/api/**', async (route) => {
    const answer = await route.fetch()
    if (!(answer.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response: answer })
    await route.fulfill({ response: answer, json: lengthen(await answer.json()) })
  })
}

const places = ['name', 'location', 'city']

type Probe = {
  screen: string
  phone?: string
  keys: string[]
  open: (page: Page) => Promise<void>
  /** Something the screen shows once its answer is drawn. */
  shown: (page: Page) => Locator
}

const probes: Probe[] = [
  {
    screen: 'house records',
    keys: places,
    open: (page) => openRoute(page, 'houseAuditRecord'),
    shown: (page) => topPage(page).locator('article').first(),
  },
  {
    screen: 'house application form',
    keys: [...places, 'realName', 'identityNumber'],
    open: (page) => openRoute(page, 'addHouse'),
    shown: (page) => topPage(page).getByRole('button', { name: '提交' }),
  },
  {
    screen: 'review',
    keys: [...places, 'applicantName', 'applicantGender', 'applicantPhone'],
    open: (page) => openRoute(page, 'auditHouse', { id: 'ap1004' }),
    shown: (page) => topPage(page).getByRole('button', { name: '通过' }),
  },
  {
    screen: 'invitation confirmation',
    phone: phones.newcomer,
    keys: [...places, 'inviteeName', 'inviteeGender', 'inviteePhone'],
    open: (page) => openRoute(page, 'verifyHouseHold', { id: 'inv1002' }),
    shown: (page) => topPage(page).getByRole('button', { name: /^(确认|提交)$/ }),
  },
  {
    screen: 'car list',
    keys: ['plateNumber'],
    open: (page) => openRoute(page, 'myCar'),
    shown: (page) => topPage(page).getByRole('listitem').first(),
  },
  {
    screen: 'car records',
    keys: ['plateNo', 'plateNumber', 'description'],
    open: (page) => openRoute(page, 'carAuditRecord'),
    shown: (page) =>
      topPage(page)
        .getByRole('button', { name: /^车牌号：/ })
        .first(),
  },
  {
    screen: 'car details',
    keys: ['plateNumber'],
    open: (page) => openRoute(page, 'carDetails', { id: 'car1001', from: 'carlist' }),
    shown: (page) => topPage(page).getByText('您已上传行驶证！'),
  },
  {
    screen: 'pass records',
    keys: [...places, 'visitorName', 'visitorPhone', 'visitorCarPlate'],
    open: (page) => openRoute(page, 'invitationRecord'),
    shown: (page) => topPage(page).getByRole('button', { name: '分享邀约' }).first(),
  },
  {
    screen: 'notifications',
    keys: ['title', 'content', 'timestamp'],
    open: (page) => openRoute(page, 'message'),
    shown: (page) => topPage(page).getByRole('button').filter({ hasText: 'abcdefghij' }).first(),
  },
]

/** The longest run of text the page holds, wherever it is drawn. */
const longestDrawnText = (page: Page) =>
  page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    let longest = 0
    while (walker.nextNode()) longest = Math.max(longest, walker.currentNode.textContent?.length ?? 0)
    const labels = [...document.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label')!)
    return Math.max(longest, ...labels.map((label) => label.length))
  })

for (const probe of probes) {
  test(`the ${probe.screen} draw 100,000-letter unbroken texts at once`, async ({ page, signIn }) => {
    await watchLongTasks(page)
    await signIn(probe.phone ?? phones.resident)
    await lengthenAnswers(page, probe.keys)

    // Unthrottled: the texts cost whole seconds to lay out even so, and a busy machine cannot stretch
    // a capped screen's drawing to one.
    const since = await pageNow(page)
    await probe.open(page)
    await expect(probe.shown(page)).toBeVisible()
    expect(await longestTaskSince(page, since)).toBeLessThan(1000)
    expect(await longestDrawnText(page)).toBeLessThan(unbroken.length / 10)
    await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible()
  })
}
