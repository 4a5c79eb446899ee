import { defineConfig } from '@playwright/test';
import { androidPhone } from './e2e/device';
import { findChromium } from './scripts/find-chromium.mjs';

// Overridable so that several checkouts can run their end-to-end tests at once.
const PORT = Number(process.env.VESTORA_E2E_PORT ?? 4174);
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...androidPhone,
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    // Routes cannot see what a service worker answers: tests play the app without one unless they
    // start their own profile (e2e/web_app.test.ts).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
