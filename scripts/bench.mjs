// Prints the figures the performance budgets are measured against. It builds the app and a floor page
// (scripts/bench-floor: the same React and antd-mobile drawing the consent card and nothing else, in
// the app's page shell) and measures, at 4x CPU throttling in fresh browser contexts, taking turns:
// - the first start (consent page) and the floor's first screen: medians and their ratio,
// - the signed-in start to a usable home tab, as a ratio to the floor's first screen,
// - for each start, the code it fetches and whether any of it waited on other code to ask for it;
// then the median time from tapping "登录" to a usable home tab, and the longest frame once the home
// tab's announcements arrive, with the seed and with a 100,000-letter title and description; and the
// longest task and the count of tasks over 50 ms while a list of 1,000 notifications is scrolled from
// top to bottom, beside the same texts as static HTML; and what recognising a driving licence costs:
// the files it fetches beyond the screens' code, and the time from choosing the photo to the plate.
// Starts the stand-in server on 127.0.0.1:8080 (BENCH_SERVER_PORT) unless one already answers there.
// Builds first unless --no-build is given; --runs N sets the rounds (default 9). Asserts nothing.
import { spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import react from '@vitejs/plugin-react'
import { build } from 'vite'
import { endChildren, startChild } from './children.mjs'
import { chromiumArgs, findChromium } from './chromium.mjs'
import { licencePhoto } from './licencePhoto.mjs'

const port = Number(process.env.BENCH_APP_PORT ?? 4175)
const runsFlag = process.argv.indexOf('--runs')
const runs = runsFlag > 0 ? Number(process.argv[runsFlag + 1]) : 9
const longTextRuns = 5
/** A start not usable by then is given up. */
const usableWithin = 60_000
const throttle = 4
const origin = `http://127.0.0.1:${port}`
const standInPort = process.env.BENCH_SERVER_PORT ?? '8080'
const standIn = `http://127.0.0.1:${standInPort}`
const resident = '13800000000'
const outDir = 'dist-bench'

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

/**
 * Polls with a 100 ms pause for at most 100 tries, so roughly 10 seconds plus the time of the
 * requests. A child that has exited ends the wait early, as its exitCode is no longer null.
 */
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

/**
 * Sorts a copy, because the caller prints the times in run order as well. [5, 1, 3] gives 3; [4,
 * 1, 3, 2] gives (2 + 3) / 2 = 2.5.
 */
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

const homeReady = () => document.querySelector('[data-home-ready="true"]') !== null

/** Keeps every frame longer than 50 ms from the start of the page on. */
function recordLongFrames() {
  const frames = []
  Object.defineProperty(window, '__benchFrames', { value: frames })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) frames.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'long-animation-frame', buffered: true })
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
  await context.addInitScript(recordLongFrames)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  return { context, page, cdp }
}

/**
 * Records the page's requests: when each left, after the page itself was asked for, whether the
 * page's own markup asked for it or some code did, and whether the browser's cache answered it.
 */
async function recordRequests(cdp) {
  const requests = new Map()
  let pageAsked
  await cdp.send('Network.enable')
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp, initiator, type }) => {
    if (type === 'Document') pageAsked ??= timestamp
    requests.set(requestId, {
      url: new URL(request.url),
      at: timestamp,
      type,
      byMarkup: initiator.type === 'parser',
      initiator,
      cached: false,
    })
  })
  const fromCache = (requestId) => {
    const request = requests.get(requestId)
    if (request) request.cached = true
  }
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache(requestId))
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.fromDiskCache || response.fromPrefetchCache) fromCache(requestId)
  })
  return () =>
    [...requests.values()].map((request) => ({
      ...request,
      ms: (request.at - (pageAsked ?? request.at)) * 1000,
    }))
}

const isCode = (request) => request.url.origin === origin && /\.(js|css)$/.test(request.url.pathname)

/**
 * Opens `path` in a fresh context and measures one start. With `record`, the requests are recorded
 * too; that costs the page time for each of them, so timed starts go without it.
 */
async function measure(browser, start, { record = false } = {}) {
  const storage = typeof start.storage === 'function' ? await start.storage() : (start.storage ?? {})
  const { context, page, cdp } = await newThrottledPage(browser, storage)
  const requests = record ? await recordRequests(cdp) : () => []
  let ms, firstApiCall, longestFrame, firstWave
  try {
    await page.goto(origin + (start.path ?? '/'), { waitUntil: 'commit' })
    await page.waitForFunction(start.ready ?? firstScreenDrawn, undefined, {
      polling: 'raf',
      timeout: usableWithin,
    })
    ms = await page.evaluate(() => performance.now())
    firstApiCall = await page.evaluate(
      (server) =>
        Math.min(
          ...performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.startsWith(server) && entry.initiatorType === 'xmlhttprequest')
            .map((entry) => entry.startTime),
        ),
      standIn,
    )
    if (start.longestFrame) longestFrame = await longestFrameAfterAnnouncements(page)
    // What the page's own script asked for while the page was read, before any fetched code ran.
    firstWave = new Set(
      await page
        .locator('link[data-first-wave]')
        .evaluateAll((links) => links.map((link) => new URL(link.href).pathname)),
    )
  } finally {
    await context.close()
  }
  const code = requests()
    .filter(isCode)
    .map((request) => ({ ...request, byMarkup: request.byMarkup || firstWave.has(request.url.pathname) }))
  return { ms, code, firstApiCall, longestFrame }
}

/** The longest frame from the home tab's announcements answer on, a second after the tab is usable. */
async function longestFrameAfterAnnouncements(page) {
  await page.waitForTimeout(1000)
  return page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/api/v2/announcement/org/'))
    const from = answer?.responseEnd ?? 0
    const frames = window.__benchFrames.filter((frame) => frame.start + frame.duration >= from)
    return Math.max(0, ...frames.map((frame) => frame.duration))
  })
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
  await page.getByRole('checkbox').click()
  const start = await page.evaluate(() => performance.now())
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-home-ready="true"]').waitFor({ timeout: 60_000 })
  const ms = (await page.evaluate(() => performance.now())) - start
  await context.close()
  return ms
}

async function ensureStandIn() {
  try {
    if ((await fetch(`${standIn}/__test/health`)).ok) return
  } catch {
    // not running: start one
  }
  const { child } = startChild(['--import', 'tsx', 'server/index.ts'], {
    stdio: 'ignore',
    env: { ...process.env, PORT: standInPort, HOST: '127.0.0.1' },
  })
  await waitForServer(`${standIn}/__test/health`, child)
}

function gzipKb(requests) {
  const files = new Set(requests.map((request) => request.url.pathname.replace(/^\//, '')))
  const bytes = [...files].reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0)
  return bytes / 1024
}

async function post(path, body) {
  const answer = await fetch(standIn + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  return answer.json()
}

const signedIn = async () => ({
  AGREEPROVACY: '1',
  TOKEN: (await post('/__test/session', { phone: resident })).token,
})

const starts = {
  floor: { name: 'floor page (consent card only)', path: '/floor/' },
  first: { name: 'first start (consent page)' },
  signedIn: { name: 'signed-in start (to a usable home tab)', storage: signedIn, ready: homeReady },
}

function printCode(start, result) {
  const code = result.code
  const waited = code.filter((request) => !request.byMarkup && !request.cached)
  const scripts = code.filter((request) => request.url.pathname.endsWith('.js'))
  console.log(`  ${start.name}: ${gzipKb(scripts).toFixed(1)} kB gzip of JavaScript`)
  for (const request of code) {
    const asker = request.byMarkup ? 'the page' : `code (${request.initiator.type})`
    const cache = request.cached ? ', answered from what the page fetched' : ''
    console.log(
      `    ${request.ms.toFixed(0).padStart(5)} ms  ${request.url.pathname.slice(1).padEnd(40)} asked by ${asker}${cache}`,
    )
  }
  console.log(
    waited.length === 0
      ? '    no code waited on other code to be fetched'
      : `    ${waited.length} of ${code.length} code requests waited on other code to ask for them`,
  )
}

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

// --- Recognising a driving licence --------------------------------------------------------------

/** Two licences: the second recognition must change the plate in the box to be seen ending. */
const licencePlates = ['粤B12345', '京A0C9Q7']
const licenceRuns = 3

/**
 * Opens the car registration with no car on the server, then recognises two licences: the
 * first time the recogniser's files are fetched and compiled, the second time they are at hand. Answers
 * both times from the chosen photo to the plate in the box, and the files only the recognition fetched.
 */
async function measureLicence(browser, photos) {
  await post('/__test/reset')
  await post('/__test/state', { cars: [] })
  const { context, page } = await newThrottledPage(browser, await signedIn())
  const fetched = []
  try {
    await page.goto(origin)
    await page.locator('[data-home-ready="true"]').waitFor({ timeout: 60_000 })
    await page.getByRole('tab', { name: '我的', exact: true }).click()
    await page.locator('section[aria-hidden="false"]').getByRole('button', { name: '我的车辆' }).click()
    const screen = page.locator('[data-top="true"][data-route$="addCar"]')
    await screen.locator('[data-plate]').waitFor({ timeout: 60_000 })
    context.on('request', (request) => fetched.push(new URL(request.url())))
    const times = []
    for (const [i, photo] of photos.entries()) {
      await screen.getByRole('button', { name: '识别行驶证' }).click()
      const chooser = page.waitForEvent('filechooser')
      await page.locator('[data-layer="open"]').getByRole('button', { name: '打开图库' }).click()
      const files = { name: 'licence.png', mimeType: 'image/png', buffer: photo }
      await (await chooser).setFiles(files)
      const chosen = Date.now()
      await screen.locator(`[data-plate="${licencePlates[i]}"]`).waitFor({ timeout: 120_000 })
      times.push(Date.now() - chosen)
      await page.locator('[data-layer="open"]').waitFor({ state: 'detached' })
    }
    return { first: times[0], again: times[1], fetched }
  } finally {
    await context.close()
  }
}

function printLicence(results) {
  const ownFiles = results[0].fetched.filter((url) => url.protocol === 'http:' && url.origin === origin)
  const kb = gzipKb(ownFiles.map((url) => ({ url })))
  const listed = [...new Set(ownFiles.map((url) => url.pathname.slice(1)))]
  console.log(`
recognising a driving licence (${licenceRuns} fresh contexts):`)
  console.log(`  fetched once a recognition starts: ${(kb / 1024).toFixed(1)} MB gzip (${listed.join(', ')})`)
  console.log(
    `  chosen photo to the plate at ${throttle}x CPU, first recognition (fetching and compiling): median ${median(results.map((r) => r.first)).toFixed(0)} ms (${list(results.map((r) => r.first))})`,
  )
  console.log(
    `  the next recognition on the same screen: median ${median(results.map((r) => r.again)).toFixed(0)} ms (${list(results.map((r) => r.again))})`,
  )
}

/** The floor page: its code built as the app's is, in the app's own page shell. */
async function buildFloor() {
  const floorDir = resolve(outDir, 'floor')
  const { output } = await build({
    configFile: false,
    base: './',
    publicDir: false,
    plugins: [react()],
    logLevel: 'warn',
    build: {
      target: 'es2020',
      outDir: floorDir,
      emptyOutDir: true,
      rollupOptions: { input: resolve('scripts/bench-floor/main.tsx') },
    },
  })
  const entry = output.find((item) => item.type === 'chunk' && item.isEntry)
  const tags = [
    `<script type="module" crossorigin src="./${entry.fileName}"></script>`,
    ...[...entry.viteMetadata.importedCss].map(
      (css) => `<link rel="stylesheet" crossorigin href="./${css}">`,
    ),
  ]
  const shell = readFileSync('index.html', 'utf8').replace(/\s*<script type="module"[^>]*><\/script>/, '')
  writeFileSync(join(floorDir, 'index.html'), shell.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`))
}

const list = (values) => values.map((value) => value.toFixed(0)).join(', ')

if (!process.argv.includes('--no-build')) {
  run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'], {
    VITE_BASE_URL: standIn,
  })
  await buildFloor()
}

const { child: server } = startChild(
  ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--port', String(port)],
  { stdio: 'ignore' },
)
try {
  await ensureStandIn()
  await waitForServer(origin, server)
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  try {
    await post('/__test/reset')
    const results = { floor: [], first: [], signedIn: [] }
    const order = Object.keys(starts)
    for (let round = 0; round < runs; round++) {
      for (let i = 0; i < order.length; i++) {
        const key = order[(round + i) % order.length]
        results[key].push(await measure(browser, starts[key]))
      }
    }
    const medians = Object.fromEntries(order.map((key) => [key, median(results[key].map((r) => r.ms))]))
    console.log(
      `\nnavigation to the first screen at ${throttle}x CPU, ${runs} fresh contexts each, taking turns:`,
    )
    for (const key of order) {
      console.log(
        `  ${starts[key].name}: median ${medians[key].toFixed(0)} ms (${list(results[key].map((r) => r.ms))})`,
      )
    }
    console.log(`  first start / floor: ${(medians.first / medians.floor).toFixed(2)}`)
    console.log(
      `  signed-in start to a usable home tab / floor: ${(medians.signedIn / medians.floor).toFixed(2)}`,
    )
    const firstCalls = results.signedIn.map((r) => r.firstApiCall).filter(Number.isFinite)
    const firstCall = median(firstCalls)
    console.log(
      `  signed-in start: first server call leaves at median ${firstCall.toFixed(0)} ms after navigation, ` +
        `${(firstCall / medians.floor).toFixed(2)} times the floor's first screen`,
    )

    console.log('\ncode each start fetches (one more start each, recorded; ms after the page was asked for):')
    for (const key of order) printCode(starts[key], await measure(browser, starts[key], { record: true }))

    const signIns = []
    for (let i = 0; i < runs; i++) signIns.push(await measureSignIn(browser))
    console.log('\nsign-in by SMS code')
    console.log(
      `  "登录" to a usable home tab at ${throttle}x CPU: median ${median(signIns).toFixed(0)} ms (${list(signIns)})`,
    )

    const longText = 'A'.repeat(100_000)
    const framed = { ...starts.signedIn, longestFrame: true }
    console.log(
      `\nlongest frame from the home tab's announcements answer on, at ${throttle}x CPU (${longTextRuns} runs):`,
    )
    for (const [label, patch] of [
      ['the seed', undefined],
      [
        'a title and description of 100,000 letters',
        { announcements: { an1001: { title: longText, description: longText } } },
      ],
    ]) {
      const frames = []
      for (let i = 0; i < longTextRuns && frames.length === i; i++) {
        await post('/__test/reset')
        if (patch) await post('/__test/state', patch)
        const frame = await measure(browser, framed).then(
          (result) => result.longestFrame,
          () => undefined,
        )
        if (frame !== undefined) frames.push(frame)
      }
      console.log(
        frames.length === longTextRuns
          ? `  ${label}: median ${median(frames).toFixed(0)} ms (${list(frames)})`
          : `  ${label}: the home tab was not usable within ${usableWithin / 1000} s`,
      )
    }
    await post('/__test/reset')

    printNotificationScroll(await measureNotificationScroll(browser), await measureStaticScroll(browser))

    const photos = await Promise.all(
      licencePlates.map((plate) => licencePhoto(browser, { plate, rotate: 2 })),
    )
    const licences = []
    for (let i = 0; i < licenceRuns; i++) licences.push(await measureLicence(browser, photos))
    printLicence(licences)
    await post('/__test/reset')
  } finally {
    await browser.close()
  }
} finally {
  await endChildren()
}
