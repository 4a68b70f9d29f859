/**
 * First-load benchmark. Builds the app as it ships (production mode, its hosts pointed at the
 * stand-in), serves it locally, and loads the login screen, then the dashboard of a signed-in
 * staff user, in Chromium with the CPU slowed four times and the network throttled to slow 4G
 * (150 ms round trip, 1.6 Mbps down, 750 kbps up). The stand-in gym server listens on a loopback
 * socket (scripts/benchStandin.ts), so its replies and pictures pay the same throttled network as
 * the app's files. Three runs each, every one in a fresh browser with an empty cache and no
 * service worker left from the sign-in; prints first and largest contentful paint, total blocking
 * time, requests and bytes, and the medians.
 *
 *   npx tsx scripts/bench-load.ts
 *
 * BENCH_SKIP_BUILD=1 reuses the build folder (BENCH_OUT, dist-load unless set); BENCH_RUNS
 * changes the number of runs; BENCH_REQUESTS=1 prints each run's long tasks and its requests, when
 * they started and ended, with their sizes; BENCH_TRACE=file a Chromium trace of each run's load
 * (file-<screen>.json, the last run's kept).
 *
 * Goals (medians): the login's largest contentful paint at most 2.0 s, the dashboard's at most
 * 2.5 s; total blocking time at most 100 ms for both. A benchmark: a missed goal is reported, and
 * the exit code says so.
 */
import { loadavg } from 'node:os';
import { chromium, type CDPSession } from '@playwright/test';
import { buildShipped, servePreview, serveStandin, type NetworkStandin } from './benchServe';

const OUT = process.env.BENCH_OUT ?? 'dist-load';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GOALS = { login: { lcpMs: 2000, tbtMs: 100 }, dashboard: { lcpMs: 2500, tbtMs: 100 } };
const SLOW_4G = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
/** The page counts as settled once no long task and no request has come for this long. */
const QUIET_MS = 3000;

interface Figures {
  fcp: number;
  lcp: number;
  tbt: number;
  requests: number;
  kb: number;
}

/** Collects paints and long tasks from the page's first moment; read with `readFigures`. */
const OBSERVE = `(() => {
  const w = window;
  w.__load = { lcp: 0, longTasks: [], last: performance.now() };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) { w.__load.lcp = e.startTime; w.__load.lcpElement = e.element ? e.element.outerHTML.slice(0, 160) : e.url; } })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) { w.__load.longTasks.push([e.startTime, e.duration]); w.__load.last = performance.now(); }
  }).observe({ type: 'longtask', buffered: true });
})()`;

/**
 * The page's value of `expression`, asked through the DevTools protocol. Playwright's own page
 * calls (locators, evaluate) first put its script into the page, a task of about 100 ms at 4x
 * slow-down that fell in the middle of the start-up and counted as the app's.
 */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const reply = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return reply.result.value as T;
}

/** Waits until an element matching `selector` is in the page. */
async function waitForElement(cdp: CDPSession, selector: string) {
  while (!(await inPage<boolean>(cdp, `!!document.querySelector(${JSON.stringify(selector)})`))) {
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function readFigures(cdp: CDPSession): Promise<{ fcp: number; lcp: number; tbt: number }> {
  return inPage(
    cdp,
    `(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const l = window.__load;
    // Blocking time: the part of every long task past 50 ms, from the first paint on.
    const tbt = l.longTasks.filter(([s]) => s >= fcp).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
    return { fcp, lcp: l.lcp, tbt };
  })()`,
  );
}

/** Waits until neither a request nor a long task has come for QUIET_MS. */
async function settle(cdp: CDPSession, lastRequest: () => number) {
  for (;;) {
    await new Promise((r) => setTimeout(r, 500));
    const sinceTask = await inPage<number>(cdp, 'performance.now() - window.__load.last');
    if (sinceTask >= QUIET_MS && Date.now() - lastRequest() >= QUIET_MS) return;
  }
}

async function measure(origin: string, gym: NetworkStandin, screen: 'login' | 'dashboard'): Promise<Figures> {
  gym.reset();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-first-run', '--disable-background-networking', ...gym.chromiumFlags],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      baseURL: origin,
    });
    const page = await context.newPage();
    if (screen === 'dashboard') {
      // Signed in once through the login screen, as a user would be; the measured load is the
      // next start of the app on the dashboard.
      await page.goto('/login');
      await page.getByLabel('Username', { exact: true }).fill('owner');
      await page.getByLabel('Password', { exact: true }).fill('owner123');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.locator('[data-screen="HomeView"] .home-tile').first().waitFor();
      // The sign-in left the offline copy (a service worker and its cache) behind, which would
      // serve the measured start from the device.
      await page.evaluate(`(async () => {
        for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
        for (const k of await caches.keys()) await caches.delete(k);
      })()`);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let requests = 0;
    let bytes = 0;
    let lastRequest = Date.now();
    const started = Date.now();
    const timeline = new Map<string, { url: string; start: number; end?: number; kb?: number }>();
    cdp.on('Network.requestWillBeSent', (e) => {
      requests++;
      lastRequest = Date.now();
      timeline.set(e.requestId, { url: e.request.url, start: lastRequest - started });
    });
    cdp.on('Network.loadingFinished', (e) => {
      bytes += e.encodedDataLength;
      lastRequest = Date.now();
      const r = timeline.get(e.requestId);
      if (r) Object.assign(r, { end: lastRequest - started, kb: e.encodedDataLength / 1024 });
    });
    await page.addInitScript({ content: OBSERVE });
    const trace = process.env.BENCH_TRACE;
    if (trace) {
      await browser.startTracing(page, {
        path: `${trace}-${screen}.json`,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink',
          'v8',
          'disabled-by-default-v8.cpu_profiler',
        ],
      });
    }
    await page.goto(screen === 'login' ? '/login' : '/home', { waitUntil: 'load' });
    await waitForElement(cdp, screen === 'login' ? '#login-submit' : '[data-screen="HomeView"] .home-tile');
    await settle(cdp, () => lastRequest);
    const paints = await readFigures(cdp);
    if (trace) await browser.stopTracing();
    if (process.env.BENCH_REQUESTS) {
      const tasks = await inPage<[number, number][]>(cdp, 'window.__load.longTasks');
      console.log(`  largest paint: ${await inPage<string>(cdp, 'window.__load.lcpElement')}`);
      console.log(`  long tasks: ${tasks.map(([t, d]) => `${Math.round(t)}+${Math.round(d)}`).join(' ')}`);
      for (const r of timeline.values()) {
        const url = r.url.startsWith('data:') ? 'data:' : r.url.replace(/^https?:\/\/[^/]+/, '');
        console.log(
          `  ${String(r.start).padStart(6)} ${String(r.end ?? '-').padStart(6)} ms ${(r.kb ?? 0).toFixed(1).padStart(7)} KB  ${url}`,
        );
      }
    }
    return { ...paints, requests, kb: bytes / 1024 };
  } finally {
    await browser.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const load = () => loadavg()[0].toFixed(1);

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) buildShipped(OUT);
  const app = await servePreview(OUT);
  const gym = await serveStandin();
  let failed = false;
  try {
    console.log(`load average ${load()} before`);
    for (const screen of ['login', 'dashboard'] as const) {
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) {
        const f = await measure(app.url, gym, screen);
        runs.push(f);
        console.log(
          `${screen} run ${i + 1}: FCP ${f.fcp.toFixed(0)} ms, LCP ${f.lcp.toFixed(0)} ms, TBT ${f.tbt.toFixed(0)} ms, ` +
            `${f.requests} requests, ${f.kb.toFixed(0)} KB (load ${load()})`,
        );
      }
      const m = (k: keyof Figures) => median(runs.map((r) => r[k]));
      const goal = GOALS[screen];
      const ok = m('lcp') <= goal.lcpMs && m('tbt') <= goal.tbtMs;
      if (!ok) failed = true;
      console.log(
        `${screen} median: FCP ${m('fcp').toFixed(0)} ms, LCP ${m('lcp').toFixed(0)} ms, TBT ${m('tbt').toFixed(0)} ms, ` +
          `${m('requests')} requests, ${m('kb').toFixed(0)} KB - goal LCP <= ${goal.lcpMs} ms, TBT <= ${goal.tbtMs} ms: ${ok ? 'met' : 'missed'}`,
      );
    }
    console.log(`load average ${load()} after`);
  } finally {
    app.stop();
    await gym.close();
  }
  if (failed) process.exitCode = 1;
}

await main();
