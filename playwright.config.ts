import { defineConfig } from '@playwright/test'
import { existsSync } from 'node:fs'

const PORT = Number(process.env.E2E_PORT || 8790)
const H5_DIR = process.env.H5_DIR || 'dist/build/h5'
const chromium = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // uni's H5 toast can leave its loading mask up when a show and a hide land a few ms apart under
  // heavy load; one retry in CI keeps that race from failing a run (a retried pass is reported)
  retries: process.env.CI ? 1 : 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node sample-server/index.js --port ${PORT} --static ${H5_DIR}`,
    url: `http://127.0.0.1:${PORT}/api/config/default`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
