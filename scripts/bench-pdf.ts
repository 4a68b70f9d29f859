/**
 * Invoice PDF benchmark. Builds the app as it ships (production mode, its hosts pointed at the
 * stand-in), serves it locally, and in Chromium with the CPU slowed four times opens a member's
 * invoice from the member list as staff do, then presses "share" again and again. Each press is
 * timed in the page, from the tap to the document's file being handed to the browser (logo
 * fetched, document drawn and written). The first press of a fresh browser also loads the PDF
 * library; it is shown apart. Several fresh browsers; prints every press and the medians.
 *
 *   npx tsx scripts/bench-pdf.ts
 *
 * BENCH_SKIP_BUILD=1 reuses the build folder (BENCH_OUT, dist-pdf unless set); BENCH_RUNS (3)
 * changes the number of browsers, BENCH_PRESSES (5) the presses after the first in each.
 *
 * Goal: the median press at most 300 ms.
 */
import { execSync, spawn } from 'node:child_process';
import { loadavg } from 'node:os';
import { chromium, type Page } from '@playwright/test';
import { useStandin } from '../e2e/standin';
import { freePort, waitForServer } from './benchServe';

const OUT = process.env.BENCH_OUT ?? 'dist-pdf';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PRESSES = Number(process.env.BENCH_PRESSES ?? 5);
const GOAL_MS = 300;

/** Notes, in the page, the time of each tap on the share button and of each PDF file made. */
const OBSERVE = `(() => {
  const w = window;
  w.__pdf = { taps: [], files: [] };
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="invoice-share"]')) w.__pdf.taps.push(performance.now());
  }, true);
  const make = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (obj) => {
    if (obj instanceof Blob && obj.type === 'application/pdf') w.__pdf.files.push(performance.now());
    return make(obj);
  };
})()`;

async function press(page: Page, n: number): Promise<number> {
  const share = page.locator('[data-screen="InvoiceView"] [data-testid="invoice-share"]');
  await share.click();
  await page.waitForFunction((k) => (window as unknown as { __pdf: { files: number[] } }).__pdf.files.length >= k, n);
  // The button is free again once the press has ended.
  await page.waitForFunction(
    () => !document.querySelector('[data-screen="InvoiceView"] [data-testid="invoice-share"]')?.hasAttribute('disabled'),
  );
  const { taps, files } = (await page.evaluate('window.__pdf')) as { taps: number[]; files: number[] };
  return files[n - 1] - taps[n - 1];
}

async function measure(port: number): Promise<number[]> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      baseURL: `http://127.0.0.1:${port}`,
      acceptDownloads: true,
    });
    const page = await context.newPage();
    const standin = await useStandin(page);
    // One member on the list, whose first invoice is opened.
    const member = standin.data.members.find((m) => m.id === '1001')!;
    standin.data.members.splice(0, standin.data.members.length, member);
    await page.addInitScript({ content: OBSERVE });
    // As staff go: signed in, the dashboard's live-member tile, the member's invoices, the print.
    await page.goto('/login');
    await page.getByLabel('Username', { exact: true }).fill('owner');
    await page.getByLabel('Password', { exact: true }).fill('owner123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.locator('[data-screen="HomeView"] .home-tile[data-tile="0"]').click();
    const card = page.locator('[data-screen="ManageMemberView"] [data-testid="member-card"]').first();
    await card.locator('[data-action="payments"]').click();
    await page.locator('[data-testid=invoice-row][data-invoice="INV2001"] [data-testid="invoice-print"]').click();
    await page.locator('[data-screen="InvoiceView"] [data-testid="invoice-share"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    for (let i = 1; i <= PRESSES + 1; i++) times.push(await press(page, i));
    return times;
  } finally {
    await browser.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const load = () => loadavg()[0].toFixed(1);

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) {
    execSync(`npx vite build --bypass-lock --logLevel warn --emptyOutDir --outDir ${OUT}`, {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_DIRECTORY_HOST: 'directory.test',
        VITE_VERSION_HOST: 'version.test',
        VITE_STATS_HOST: 'stats.test',
      },
    });
  }
  const port = await freePort();
  const server = spawn('npx', ['vite', 'preview', '--bypass-lock', '--outDir', OUT, '--port', String(port), '--strictPort'], {
    stdio: 'ignore',
    detached: true,
  });
  let failed = false;
  try {
    await waitForServer(`http://127.0.0.1:${port}/`);
    console.log(`load average ${load()} before`);
    const firsts: number[] = [];
    const later: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const [first, ...rest] = await measure(port);
      firsts.push(first);
      later.push(...rest);
      console.log(
        `run ${i + 1}: first press ${first.toFixed(0)} ms (library loaded with it), then ` +
          `${rest.map((t) => t.toFixed(0)).join(', ')} ms (load ${load()})`,
      );
    }
    const m = median(later);
    failed = m > GOAL_MS;
    console.log(
      `median: ${m.toFixed(0)} ms a press (${later.length} presses), first press ${median(firsts).toFixed(0)} ms - ` +
        `goal <= ${GOAL_MS} ms: ${failed ? 'missed' : 'met'}`,
    );
    console.log(`load average ${load()} after`);
  } finally {
    if (server.pid) process.kill(-server.pid);
  }
  if (failed) process.exitCode = 1;
}

await main();
