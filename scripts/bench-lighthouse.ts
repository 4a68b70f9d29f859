/**
 * Lighthouse benchmark of the first load, beside a floor. In one run it audits, in turns, a bare
 * Vite + React page built and served as the app is (scripts/floor), the login screen and the
 * dashboard of a signed-in staff user, with Lighthouse's mobile settings (slow 4G, CPU slowed four
 * times, a phone's screen) under DevTools throttling (the throttled network and CPU as the page
 * loads) and under simulated throttling (an unthrottled load whose timings Lighthouse projects onto
 * the slow device), every audit in a fresh browser with a cold cache. The stand-in gym server
 * answers on a loopback socket (scripts/benchServe.ts), so its replies pay the throttle too. Prints
 * each audit's score, largest contentful paint and total blocking time, then the medians and their
 * ratios to the floor's.
 *
 *   npm run bench:lighthouse
 *
 * BENCH_SKIP_BUILD=1 reuses the build folders (dist-lighthouse, dist-floor); BENCH_RUNS changes the
 * number of runs (3); BENCH_JSON=folder keeps every audit's report there.
 *
 * Goals (medians): the dashboard under DevTools throttling paints its largest element within 2x
 * the floor's time and blocks at most 200 ms, and scores at least 90 under simulated throttling;
 * the login under DevTools throttling paints within 1.25x the floor's time. A benchmark: a missed
 * goal is reported, and the exit code says so.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { buildShipped, servePreview, serveStandin, type NetworkStandin } from './benchServe';

const APP_OUT = 'dist-lighthouse';
// Absolute: Vite reads a relative folder from the floor's own root.
const FLOOR_OUT = resolve('dist-floor');
const FLOOR_CONFIG = 'scripts/floor/vite.config.ts';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Debian's browser with the browser tests' flags (playwright.config.ts); none is ever downloaded. */
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The benchmark runs as root, as the browser tests do, where Chromium's sandbox cannot start.
  '--no-sandbox',
];

type Subject = 'floor' | 'login' | 'dashboard';
type Method = 'devtools' | 'simulate';
const SUBJECTS: Subject[] = ['floor', 'login', 'dashboard'];
const METHODS: Method[] = ['devtools', 'simulate'];

interface Audit {
  score: number;
  lcp: number;
  tbt: number;
}

/** Signs the staff owner in through the login screen, then leaves nothing cached but the session. */
async function signIn(page: Page, origin: string) {
  await page.goto(`${origin}/login`);
  await page.waitForSelector('#login-username');
  await page.type('#login-username', 'owner');
  await page.type('#login-password', 'owner123');
  await page.click('#login-submit');
  await page.waitForSelector('[data-screen="HomeView"] .home-tile', { timeout: 60_000 });
  // The offline copy (service worker and its cache) would serve the audited start from the device.
  await page.evaluate(`(async () => {
    for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
    for (const k of await caches.keys()) await caches.delete(k);
  })()`);
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  // Off the dashboard, so that the audited load is a fresh start of the app.
  await page.goto('about:blank');
}

async function audit(subject: Subject, method: Method, urls: Record<Subject, string>, gym: NetworkStandin, keep?: string) {
  gym.reset();
  const browser = await puppeteer.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: [...FLAGS, ...gym.chromiumFlags],
    defaultViewport: null,
  });
  try {
    const page = await browser.newPage();
    const signedIn = subject === 'dashboard';
    if (signedIn) await signIn(page, new URL(urls.login).origin);
    const result = await lighthouse(
      urls[subject],
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        throttlingMethod: method,
        // Lighthouse's reset would clear the session too; the sign-in above emptied the caches.
        disableStorageReset: signedIn,
      },
      undefined,
      page,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`${subject}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    if (keep) {
      mkdirSync(keep, { recursive: true });
      writeFileSync(`${keep}/${subject}-${method}-${Date.now()}.json`, JSON.stringify(lhr));
    }
    // A dashboard that fell back to the login would be a login's figures under the wrong name.
    const landed = lhr.finalDisplayedUrl ?? '';
    if (signedIn && !landed.endsWith('/home')) throw new Error(`the dashboard audit ended on ${landed}`);
    // An audit Lighthouse could not finish (and so no score) is told, not averaged in as a number.
    for (const id of ['largest-contentful-paint', 'total-blocking-time']) {
      const a = lhr.audits[id];
      if (a.numericValue === undefined)
        console.log(`  ${subject} ${method}: ${id} not measured: ${a.errorMessage ?? a.explanation ?? '?'}`);
    }
    return {
      score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
    } satisfies Audit;
  } finally {
    await browser.close();
  }
}

/** The median of the figures Lighthouse measured (NaN when it measured none). */
const median = (all: number[]) => {
  const xs = all.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return xs.length ? xs[Math.floor(xs.length / 2)] : NaN;
};
const load = () => loadavg()[0].toFixed(1);
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const show = (a: Audit) => `${a.score} / ${s(a.lcp)} / ${a.tbt.toFixed(0)} ms`;

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) {
    buildShipped(APP_OUT);
    buildShipped(FLOOR_OUT, FLOOR_CONFIG);
  }
  const app = await servePreview(APP_OUT);
  const floor = await servePreview(FLOOR_OUT, FLOOR_CONFIG);
  const gym = await serveStandin();
  const urls: Record<Subject, string> = { floor: `${floor.url}/`, login: `${app.url}/login`, dashboard: `${app.url}/home` };
  const runs = new Map<string, Audit[]>();
  let failed = false;
  try {
    console.log(`load average ${load()} before`);
    for (let i = 0; i < RUNS; i++) {
      for (const method of METHODS) {
        for (const subject of SUBJECTS) {
          const a = await audit(subject, method, urls, gym, process.env.BENCH_JSON);
          runs.set(`${subject} ${method}`, [...(runs.get(`${subject} ${method}`) ?? []), a]);
          console.log(`run ${i + 1} ${method} ${subject}: score / LCP / TBT ${show(a)} (load ${load()})`);
        }
      }
    }
    console.log(`load average ${load()} after`);
    const med = (subject: Subject, method: Method): Audit => {
      const xs = runs.get(`${subject} ${method}`)!;
      return { score: median(xs.map((x) => x.score)), lcp: median(xs.map((x) => x.lcp)), tbt: median(xs.map((x) => x.tbt)) };
    };
    console.log(`\nmedians of ${RUNS} (score / LCP / TBT; LCP as a multiple of the floor's)`);
    for (const method of METHODS) {
      const f = med('floor', method);
      for (const subject of SUBJECTS) {
        const m = med(subject, method);
        console.log(`  ${method.padEnd(8)} ${subject.padEnd(9)} ${show(m)}  LCP ${(m.lcp / f.lcp).toFixed(2)}x`);
      }
    }
    const floorLcp = med('floor', 'devtools').lcp;
    const dash = med('dashboard', 'devtools');
    const goals: [string, boolean][] = [
      [`dashboard, DevTools: LCP <= 2x the floor's (${s(2 * floorLcp)})`, dash.lcp <= 2 * floorLcp],
      ['dashboard, DevTools: TBT <= 200 ms', dash.tbt <= 200],
      ['dashboard, simulated: score >= 90', med('dashboard', 'simulate').score >= 90],
      [`login, DevTools: LCP <= 1.25x the floor's (${s(1.25 * floorLcp)})`, med('login', 'devtools').lcp <= 1.25 * floorLcp],
    ];
    for (const [goal, met] of goals) {
      console.log(`  ${met ? 'met   ' : 'MISSED'} ${goal}`);
      if (!met) failed = true;
    }
  } finally {
    app.stop();
    floor.stop();
    await gym.close();
  }
  if (failed) process.exitCode = 1;
}

await main();
