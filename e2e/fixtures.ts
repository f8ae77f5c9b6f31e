import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { RouteArgs, RouteName } from '../src/navigator/routeArgs'
import type { TestHooks } from '../src/test/testHooks'

/** This worker's own stand-in server: each worker has one, so tests of different workers never meet. */
export const serverUrl = `http://127.0.0.1:${
  Number(process.env.E2E_SERVER_PORT ?? 8080) + Number(process.env.TEST_PARALLEL_INDEX ?? 0)
}`

export type RecordedRequest = {
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string>
  body: unknown
}

export type Fault = {
  method?: string
  path: string
  status?: number
  body?: string
  contentType?: string
  delayMs?: number
  times?: number
}

async function ok(response: { ok(): boolean; status(): number; text(): Promise<string> }, what: string) {
  if (!response.ok()) throw new Error(`${what} answered ${response.status()}: ${await response.text()}`)
}

/** Cache keys as the web build stores them (Capacitor Preferences over localStorage). */
export const storageKey = (key: string) => `CapacitorStorage.${key}`

/**
 * Seeds the app's cache before it first loads in this tab; later reloads keep whatever the app
 * stored or removed since.
 */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: [string, string][]) => {
    if (sessionStorage.getItem('lanqi-seeded')) return
    sessionStorage.setItem('lanqi-seeded', '1')
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value)
  }, Object.entries(values))
}

export async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), storageKey(key))
}

/** The string a page of route `name` carries in `data-route`; typed, so a renamed route fails the build. */
export const routeString = (name: RouteName): string => `orvane://${name}`

/** The route strings of a stack of `names`, bottom first, as `stackRoutes` reads them. */
export const routeStrings = (...names: RouteName[]): string[] => names.map(routeString)

/** The route string of the page on top of the stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('[data-top="true"]').getAttribute('data-route')
}

/** The route strings of the whole stack, bottom first. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-route') ?? ''))
}

/**
 * The box of `target` once the page's animations have ended: a sheet slides in for a while after it
 * shows, and a box read meanwhile points below where the sheet comes to rest.
 */
export async function settledBox(target: Locator) {
  await target.evaluate(async () => {
    await new Promise(requestAnimationFrame)
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => {})))
  })
  return (await target.boundingBox())!
}

/**
 * A finger on the touch screen, driven through the browser's input layer. Unlike `touchscreen.tap`, the
 * finger stays down for `holdMs` first: gesture code that ignores zero-length touches (as a real finger
 * never makes them) sees an ordinary tap.
 */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  return {
    down: (x: number, y: number) => send('touchStart', x, y),
    move: (x: number, y: number) => send('touchMove', x, y),
    up: () => send('touchEnd'),
    /** A straight vertical drag from `fromY` to `toY`, in steps of 10 px, then the finger lifts. */
    async drag(x: number, fromY: number, toY: number) {
      await send('touchStart', x, fromY)
      const step = toY > fromY ? 10 : -10
      for (let y = fromY + step; Math.abs(toY - y) >= 10; y += step) await send('touchMove', x, y)
      await send('touchMove', x, toY)
      await send('touchEnd')
    },
    async tap(x: number, y: number, holdMs = 60) {
      await send('touchStart', x, y)
      await page.waitForTimeout(holdMs)
      await send('touchEnd')
    },
  }
}

/**
 * Types `committed` as a pinyin input method does: the letters composed first (`whileComposing` sees
 * the box then), then the character.
 */
export async function compose(
  page: Page,
  pinyin: string,
  committed: string,
  whileComposing?: () => Promise<void>,
) {
  const cdp = await page.context().newCDPSession(page)
  for (let i = 1; i <= pinyin.length; i++) {
    await cdp.send('Input.imeSetComposition', {
      text: pinyin.slice(0, i),
      selectionStart: i,
      selectionEnd: i,
    })
  }
  await whileComposing?.()
  await cdp.send('Input.insertText', { text: committed })
  await cdp.detach()
}

/** The stand-in's world as a test sees it: its seed, its state, its faults and its request log. */
export class World {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await ok(await this.request.post(`${serverUrl}/__test/reset`), 'reset')
  }

  async fault(fault: Fault): Promise<void> {
    await ok(await this.request.post(`${serverUrl}/__test/fault`, { data: fault }), 'fault')
  }

  async requests(): Promise<RecordedRequest[]> {
    const response = await this.request.get(`${serverUrl}/__test/requests`)
    await ok(response, 'requests')
    return (await response.json()) as RecordedRequest[]
  }

  /** The SMS code the stand-in last "sent" to `phone`. */
  async smsCode(phone: string): Promise<string> {
    const response = await this.request.get(`${serverUrl}/__test/sms`, { params: { phone } })
    await ok(response, 'sms')
    return ((await response.json()) as { code: string }).code
  }

  /** A session of `phone`, as a sign-in would have made it. */
  async session(phone: string): Promise<{ token: string; userId: string }> {
    const response = await this.request.post(`${serverUrl}/__test/session`, { data: { phone } })
    await ok(response, 'session')
    return (await response.json()) as { token: string; userId: string }
  }

  /** The whole world, as `patch` takes it. */
  async state(): Promise<Record<string, unknown>> {
    const response = await this.request.get(`${serverUrl}/__test/state`)
    await ok(response, 'state')
    return (await response.json()) as Record<string, unknown>
  }

  /** Replaces or merges collections of the world (see server/README.md). */
  async patch(data: Record<string, unknown>): Promise<void> {
    await ok(await this.request.post(`${serverUrl}/__test/state`, { data }), 'state')
  }

  /** The paths of the live streams the stand-in is sending right now. */
  async liveStreams(): Promise<string[]> {
    const response = await this.request.get(`${serverUrl}/__test/live`)
    await ok(response, 'live streams')
    return ((await response.json()) as { open: string[] }).open
  }

  async clearRequests(): Promise<void> {
    await ok(await this.request.delete(`${serverUrl}/__test/requests`), 'clear requests')
  }
}

/**
 * Runs `action` in the page on the test build's hooks (`src/test/testHooks.ts`): the fakes, the
 * router and the dialogs. Like `page.evaluate`, `action` sees only its own argument.
 */
export async function inApp<R, A = undefined>(
  page: Page,
  action: (hooks: TestHooks, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  await page.waitForFunction(() => '__lanqi' in window)
  const hooks = await page.evaluateHandle(() => (window as unknown as { __lanqi: TestHooks }).__lanqi)
  try {
    // Playwright's own typing of `arg` (its "unboxed" form) cannot be related to a generic `A`.
    return await hooks.evaluate(action as (hooks: TestHooks, arg: unknown) => R | Promise<R>, arg)
  } finally {
    await hooks.dispose()
  }
}

type RouteJson<N extends RouteName> = [RouteArgs[N]] extends [undefined]
  ? []
  : undefined extends RouteArgs[N]
    ? [json?: Exclude<RouteArgs[N], undefined>]
    : [json: RouteArgs[N]]

/** Opens a route as `VelmRouterManager.push` would, through the test build's hooks. */
export async function openRoute<N extends RouteName>(page: Page, name: N, ...[json]: RouteJson<N>) {
  await inApp(
    page,
    (hooks, [route, args]) => {
      const router = hooks.router as unknown as { push(name: string, options?: unknown): void }
      router.push(route, args === null ? undefined : { params: { json: args } })
    },
    [name, json ?? null] as const,
  )
  await expect(page.locator('[data-top="true"]')).toHaveAttribute('data-route', routeString(name))
}

/**
 * Waits until the paged list on top has every page in and no load under way: a list whose first page
 * holds everything still asks for the next one, under the overlay, which would hold a tap meant for a row.
 */
export async function listAtEnd(page: Page) {
  await expect(topPage(page).getByText('没有更多了')).toBeVisible()
  await expect(page.getByTestId('loading-mask')).toHaveCount(0)
}

/** The page on top of the stack, where the screen a test drives is drawn. */
export const topPage = (page: Page) => page.locator('[data-top="true"]')

/** Turns the wheel of the open picker `sheet` to `item` and confirms it once the wheel has settled there. */
export async function confirmOnWheel(sheet: Locator, item: string): Promise<void> {
  await sheet.getByText(item, { exact: true }).tap()
  await expect(sheet.locator('[data-chosen]')).toHaveAttribute('data-chosen', item)
  await sheet.getByRole('button', { name: '确定' }).tap()
}

/** From either home tab, opens the notifications through the tab's "消息" button. */
export async function openNotifications(page: Page) {
  await page.locator('section[aria-hidden="false"]').getByRole('button', { name: /^消息/ }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', routeString('message'))
}

/** From home, opens the notifications and taps the newest one that shows `text`. */
export async function openFromNotifications(page: Page, text: string | RegExp) {
  await openNotifications(page)
  await topPage(page).getByRole('button').filter({ hasText: text }).first().click()
}

type SignInOptions = {
  /** More cache entries to start with, as the app would have kept them. */
  storage?: Record<string, string>
  /** Another page of the test's browser to sign in on. */
  on?: Page
}

type Fixtures = {
  /** Points every page of the test's browser at this worker's stand-in server. */
  ownServer: void
  /** A fresh world for every test, whether the test names it or not. */
  world: World
  /** Signs `phone` in (consent given, a session of the stand-in) and waits for a usable home tab. */
  signIn: (phone: string, options?: SignInOptions) => Promise<{ token: string; userId: string }>
}

export const test = base.extend<Fixtures>({
  ownServer: [
    async ({ context }, provide) => {
      await context.addInitScript((url) => {
        ;(window as unknown as { __lanqiServer: string }).__lanqiServer = url
      }, serverUrl)
      await provide()
    },
    { auto: true },
  ],
  world: [
    async ({ request }, provide) => {
      const world = new World(request)
      await world.reset()
      await provide(world)
    },
    { auto: true },
  ],
  signIn: async ({ page, world }, provide) => {
    await provide(async (phone, { storage = {}, on = page } = {}) => {
      const session = await world.session(phone)
      await seedStorage(on, { AGREEPROVACY: '1', TOKEN: session.token, ...storage })
      await on.goto('/')
      await expect(on.locator('[data-home-ready="true"]')).toBeVisible()
      return session
    })
  },
})

export { expect }

/** The seeded accounts (server/README.md). */
export const phones = {
  resident: '13800000000',
  visitor: '13900000000',
  newcomer: '13700000000',
  applicant: '13300000000',
  family: '13600000000',
} as const
