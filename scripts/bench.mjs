// Prints the figures the performance budgets are measured against:
// - the gzip size of the JavaScript the first screen needs,
// - the median time from navigation to the first screen being usable at 4x CPU throttling,
//   over 5 fresh browser contexts,
// - the median time from tapping "登录" to a usable home tab, at the same throttling,
// - the longest task and the count of tasks over 50 ms while a list of 1,000 notifications is
//   scrolled from top to bottom, at the same throttling.
// Starts the stand-in server on 127.0.0.1:8080 (BENCH_SERVER_PORT) unless one already answers there.
// Builds the app first unless --no-build is given. Prints figures only; asserts nothing.
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from './chromium.mjs'

const port = Number(process.env.BENCH_APP_PORT ?? 4175)
const runs = 5
const throttle = 4
const origin = `http://127.0.0.1:${port}`
const standInPort = process.env.BENCH_SERVER_PORT ?? '8080'
const standIn = `http://127.0.0.1:${standInPort}`
const resident = '13800000000'

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

async function waitForServer(url, child) {
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error('preview server exited')
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`no answer from ${url}`)
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The first screen is usable once the top page has drawn something. */
const firstScreenDrawn = () => {
  const top = document.querySelector('[data-top="true"]')
  return top !== null && top.childElementCount > 0
}

/** Opens the app in a fresh context and measures one start. */
async function measure(browser, scenario) {
  const storage = typeof scenario.storage === 'function' ? await scenario.storage() : (scenario.storage ?? {})
  const { context, page } = await newThrottledPage(browser, storage)
  const scripts = new Set()
  page.on('response', (response) => {
    const url = new URL(response.url())
    if (url.origin === origin && url.pathname.endsWith('.js')) scripts.add(url.pathname)
  })
  await page.goto(origin, { waitUntil: 'commit' })
  await page.waitForFunction(scenario.ready ?? firstScreenDrawn, undefined, {
    polling: 'raf',
    timeout: 60_000,
  })
  const ms = await page.evaluate(() => performance.now())
  await context.close()
  return { ms, scripts: [...scripts] }
}

async function newThrottledPage(browser, storage) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value)
  }, Object.entries(storage))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  return { context, page }
}

/** Signs in by SMS code and measures from the tap on "登录" to the home tab being usable. */
async function measureSignIn(browser) {
  await fetch(`${standIn}/__test/reset`, { method: 'POST' })
  const { context, page } = await newThrottledPage(browser, { AGREEPROVACY: '1' })
  await page.goto(origin)
  await page.getByLabel('请输入手机号').fill(resident)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await page.getByText('短信验证码发送成功，注意查收').waitFor()
  const { code } = await (await fetch(`${standIn}/__test/sms?phone=${resident}`)).json()
  await page.getByLabel('请输入验证码').fill(code)
  await page.locator('.adm-checkbox').click()
  const start = await page.evaluate(() => performance.now())
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-home-ready="true"]').waitFor({ timeout: 60_000 })
  const ms = (await page.evaluate(() => performance.now())) - start
  await context.close()
  return ms
}

async function ensureStandIn() {
  try {
    if ((await fetch(`${standIn}/__test/health`)).ok) return undefined
  } catch {
    // not running: start one
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    stdio: 'ignore',
    env: { ...process.env, PORT: standInPort, HOST: '127.0.0.1' },
  })
  await waitForServer(`${standIn}/__test/health`, child)
  return child
}

async function stop(child) {
  if (!child || child.exitCode !== null) return
  child.kill()
  await new Promise((resolve) => child.once('exit', resolve))
}

function gzipKb(paths) {
  const bytes = paths.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join('dist', path.replace(/^\//, '')))).length,
    0,
  )
  return bytes / 1024
}

const scenarios = [
  { name: 'first start (consent page)' },
  {
    name: 'signed in (start to a usable home tab)',
    storage: async () => {
      const answer = await fetch(`${standIn}/__test/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: resident }),
      })
      return { AGREEPROVACY: '1', TOKEN: (await answer.json()).token }
    },
    ready: () => document.querySelector('[data-home-ready="true"]') !== null,
  },
]

// --- Scrolling a long notification list -------------------------------------------------------

const longListSize = 1000
/** Pixels per frame: a brisk fling, about 7,000 px/s at 60 frames a second. */
const scrollStep = 120

/** The resident's notifications replaced by `count` of them, alternately read and unread. */
function longNotificationList(count) {
  const subTypes = ['绑定房屋', '车辆认证', '邀约住户', '人脸通行认证', '社区通知', '系统通知']
  const start = Date.parse('2024-01-01T00:00:00+08:00')
  return Array.from({ length: count }, (_, i) => {
    const time = new Date(start + (i + 8) * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
    return {
      id: `bench${String(i).padStart(4, '0')}`,
      phone: resident,
      title: `第${i + 1}条通知：${subTypes[i % subTypes.length]}进度更新`,
      content: '您提交的申请有了新的进展，请点击查看详情。'.repeat(1 + (i % 3)),
      type: 'business',
      subType: subTypes[i % subTypes.length],
      businessId: `b${i}`,
      createBy: '系统',
      createTime: time,
      timestamp: time,
      isRead: i % 2 === 0,
    }
  })
}

/** Counts the page's long tasks from the start; `window.__longTasks` holds their start and length. */
function recordLongTasks() {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, ms: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/**
 * In the page: scrolls the scroller around `selector` by `step` a frame until it is at its end and
 * `finished()` holds; answers the long tasks seen meanwhile.
 */
async function scrollToEnd({ selector, step, finishedText }) {
  let scroller = document.querySelector(selector)
  while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement
  const finished = () =>
    finishedText === undefined || document.querySelector(selector)?.textContent === finishedText
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  const start = performance.now()
  for (;;) {
    scroller.scrollBy(0, step)
    await frame()
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
    if ((atEnd && finished()) || performance.now() - start > 300_000) break
  }
  await frame()
  const tasks = window.__longTasks.filter((task) => task.start >= start)
  return {
    seconds: (performance.now() - start) / 1000,
    longest: Math.max(0, ...tasks.map((task) => task.ms)),
    over50: tasks.filter((task) => task.ms > 50).length,
  }
}

/**
 * Opens the notifications with 1,000 of them on the server and scrolls the list to its end, page by
 * page as the footer loads them.
 */
async function measureNotificationScroll(browser) {
  await fetch(`${standIn}/__test/reset`, { method: 'POST' })
  const patched = await fetch(`${standIn}/__test/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ notifications: longNotificationList(longListSize) }),
  })
  if (!patched.ok) throw new Error(`seeding the notifications answered ${patched.status}`)
  const session = await fetch(`${standIn}/__test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: resident }),
  })
  const { token } = await session.json()
  const { context, page } = await newThrottledPage(browser, { AGREEPROVACY: '1', TOKEN: token })
  await context.addInitScript(recordLongTasks)
  await page.goto(origin)
  await page.locator('[data-home-ready="true"]').waitFor({ timeout: 60_000 })
  await page.locator('section[aria-hidden="false"]').getByRole('button', { name: /^消息/ }).click()
  const footer = '[data-top="true"] [role="status"]'
  await page.locator(footer).waitFor({ timeout: 60_000 })
  const result = await page.evaluate(scrollToEnd, {
    selector: footer,
    step: scrollStep,
    finishedText: '没有更多了',
  })
  const rows = await page.locator('[data-top="true"] button').filter({ hasText: '进度更新' }).count()
  await context.close()
  return { ...result, rows }
}

/**
 * Cards of the same texts as plain, static HTML: what this machine gives at best, for reading the
 * figure above on a busy machine.
 */
async function measureStaticScroll(browser) {
  const { context, page } = await newThrottledPage(browser, {})
  await page.setContent('<!doctype html><body style="margin:0"></body>')
  await page.evaluate(recordLongTasks)
  await page.evaluate((items) => {
    const scroller = document.createElement('div')
    scroller.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#f5f6fa'
    scroller.innerHTML = items
      .map(
        (n) => `<div style="margin:10px 12px 0;padding:14px 15px;border-radius:8px;background:#fff">
          <div style="display:flex;gap:6px;align-items:center"><b style="flex:1">${n.title}</b><small>${n.timestamp}</small></div>
          <p style="margin:8px 0 0;font-size:13px;line-height:1.5">${n.content}</p></div>`,
      )
      .join('')
    scroller.insertAdjacentHTML('beforeend', '<p id="end">end</p>')
    document.body.append(scroller)
  }, longNotificationList(longListSize))
  const result = await page.evaluate(scrollToEnd, { selector: '#end', step: scrollStep })
  await context.close()
  return result
}

function printNotificationScroll(list, reference) {
  console.log(`\nscrolling ${longListSize} notifications from top to bottom, ${scrollStep} px a frame`)
  console.log(
    `  at ${throttle}x CPU: longest task ${list.longest.toFixed(0)} ms, ${list.over50} tasks over 50 ms (${list.rows} rows in ${list.seconds.toFixed(1)} s)`,
  )
  console.log(
    `  the same texts as static HTML, for comparison: longest task ${reference.longest.toFixed(0)} ms, ${reference.over50} over 50 ms`,
  )
}

if (!process.argv.includes('--no-build'))
  run(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { VITE_BASE_URL: standIn })

const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port)], {
  stdio: 'ignore',
})
const standInServer = await ensureStandIn()
try {
  await waitForServer(origin, server)
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  try {
    for (const scenario of scenarios) {
      const results = []
      for (let i = 0; i < runs; i++) results.push(await measure(browser, scenario))
      const times = results.map((r) => r.ms)
      console.log(`\n${scenario.name}`)
      console.log(
        `  JavaScript for the first screen: ${gzipKb(results[0].scripts).toFixed(1)} kB gzip (${results[0].scripts.length} files)`,
      )
      console.log(
        `  navigation to first screen at ${throttle}x CPU: median ${median(times).toFixed(0)} ms over ${runs} fresh contexts (${times.map((t) => t.toFixed(0)).join(', ')})`,
      )
    }
    const signIns = []
    for (let i = 0; i < runs; i++) signIns.push(await measureSignIn(browser))
    console.log('\nsign-in by SMS code')
    console.log(
      `  "登录" to a usable home tab at ${throttle}x CPU: median ${median(signIns).toFixed(0)} ms over ${runs} fresh contexts (${signIns.map((t) => t.toFixed(0)).join(', ')})`,
    )

    printNotificationScroll(await measureNotificationScroll(browser), await measureStaticScroll(browser))
  } finally {
    await browser.close()
  }
} finally {
  await stop(server)
  await stop(standInServer)
}
