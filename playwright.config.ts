import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, findChromium } from './scripts/chromium.mjs'

// Other ports let several checkouts run their suites side by side.
const appPort = Number(process.env.E2E_APP_PORT ?? 4180)
const serverPort = Number(process.env.E2E_SERVER_PORT ?? 8080)
const serverUrl = `http://127.0.0.1:${serverPort}`

export default defineConfig({
  testDir: 'e2e',
  // One stand-in server holds the state every test sees, so tests run one after another.
  fullyParallel: false,
  workers: 1,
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
    {
      command: 'node --import tsx server/index.ts',
      url: `${serverUrl}/__test/health`,
      env: { PORT: String(serverPort), HOST: '127.0.0.1' },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npm run build:e2e && node node_modules/vite/bin/vite.js preview --outDir dist-e2e --port ${appPort}`,
      url: `http://127.0.0.1:${appPort}`,
      env: { VITE_BASE_URL: serverUrl },
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
})
