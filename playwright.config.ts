import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, findChromium } from './scripts/chromium.mjs'

// Other ports let several checkouts run their suites side by side.
const appPort = Number(process.env.E2E_APP_PORT ?? 4180)
const serverPort = Number(process.env.E2E_SERVER_PORT ?? 8080)
// Each worker has a stand-in server of its own, on the port after the previous worker's.
const workers = Number(process.env.E2E_WORKERS ?? 4)
const standIns = Array.from({ length: workers }, (_, index) => serverPort + index)

export default defineConfig({
  testDir: 'e2e',
  // A test resets its worker's stand-in first, so any test may run on any worker, in any order.
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  webServer: [
    ...standIns.map((port) => ({
      command: 'node --import tsx server/index.ts',
      url: `http://127.0.0.1:${port}/__test/health`,
      env: { PORT: String(port), HOST: '127.0.0.1' },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    })),
    {
      command: `npm run build:e2e && node node_modules/vite/bin/vite.js preview --outDir dist-e2e --port ${appPort}`,
      url: `http://127.0.0.1:${appPort}`,
      env: { VITE_BASE_URL: `http://127.0.0.1:${serverPort}` },
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
})
