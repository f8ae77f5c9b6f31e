// Prints the figures the performance budgets are measured against:
// - the gzip size of the JavaScript the first screen needs,
// - the median time from navigation to the first screen being usable at 4x CPU throttling,
//   over 5 fresh browser contexts.
// Builds the app first unless --no-build is given. Prints figures only; asserts nothing.
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from './chromium.mjs'

const port = 4175
const runs = 5
const throttle = 4
const origin = `http://127.0.0.1:${port}`

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' })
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
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  if (scenario.storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value)
    }, Object.entries(scenario.storage))
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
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

function gzipKb(paths) {
  const bytes = paths.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join('dist', path.replace(/^\//, '')))).length,
    0,
  )
  return bytes / 1024
}

const scenarios = [
  { name: 'first start (consent page)' },
  { name: 'signed in (home page)', storage: { AGREEPROVACY: '1', TOKEN: 'bench-token' } },
]

if (!process.argv.includes('--no-build')) run(process.execPath, ['node_modules/vite/bin/vite.js', 'build'])

const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port)], {
  stdio: 'ignore',
})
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
  } finally {
    await browser.close()
  }
} finally {
  server.kill()
  await new Promise((resolve) => (server.exitCode !== null ? resolve() : server.once('exit', resolve)))
}
