import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

/** Browser tests drive Debian's chromium (never a downloaded browser) at a phone and a desktop width. */
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Several runs at once (parallel work on one machine) each take their own port and build folder.
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = process.env.E2E_OUT ?? 'dist';

/**
 * One browser per core the run may use (a `taskset` narrows it), less two, on CI and locally alike.
 * A test takes about 1.9 s of processor time (browser, worker and preview server together) in the
 * 3 s it lasts on a quiet machine; the two cores left over keep the preview server, the browsers'
 * own processes and the long lists' opening bounds (e2e/long-lists.test.ts) clear of a crowded
 * machine. On 8 cores that is 6 browsers, with which CI ran every check in 17 minutes; 12 browsers
 * on 8 cores were slower than 8 and timed out as the second width's browsers all started at once.
 * E2E_WORKERS sets it (runs side by side each take a share).
 */
function defaultWorkers(): number {
  return Math.max(1, availableParallelism() - 2);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? defaultWorkers()),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'phone', use: { browserName: 'chromium', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
    { name: 'desktop', use: { browserName: 'chromium', viewport: { width: 1280, height: 800 } } },
  ],
  webServer: {
    command: `npx vite build --mode e2e --logLevel warn --bypass-lock --outDir ${outDir} && npx vite preview --mode e2e --bypass-lock --outDir ${outDir} --port ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
});
