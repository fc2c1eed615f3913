import { defineConfig } from '@playwright/test'
import { CHROMIUM, CHROMIUM_ARGS } from './e2e/support/browser'
import { WORKERS, portOf, urlOf } from './e2e/support/servers'

const servers = Array.from({ length: WORKERS }, (_, i) => i)

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/playwright-artifacts',
  // Each worker has a server and a backend of its own, which every test resets:
  // tests of one file may run on different workers.
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    // the fixtures point each worker at its own server
    baseURL: urlOf(0),
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // The test script resolves Chromium (PATH or CHROMIUM_PATH); a downloaded browser is never used.
    launchOptions: { executablePath: CHROMIUM, args: CHROMIUM_ARGS },
    trace: 'off',
  },
  webServer: servers.map((i) => ({
    // E2E_DIST: another build folder, so parallel runs do not serve each other's builds.
    command: `npx vite preview --mode e2e --outDir ${process.env.E2E_DIST ?? 'dist-e2e'} --port ${portOf(i)} --strictPort --bypass-lock`,
    url: `${urlOf(i)}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  })),
})
