/**
 * Scroll benchmark of the report table. Builds the browser-test build, serves it, signs in to the
 * stand-in gym with 5,000 live members, loads them all into the member status report by scrolling
 * to the end page after page, then, with the CPU slowed four times, scrolls the table from top to
 * bottom at a steady pace and prints the 95th-percentile frame time, at a phone and a desktop width.
 *
 *   npx tsx scripts/bench-reports.ts
 *
 * The stand-in's report endpoint answers pages of BENCH_PAGE rows (500 unless set) in place of
 * the stand-in's twenty, so the load takes seconds rather than 250 round trips; the table drawn is the
 * same. BENCH_SKIP_BUILD=1 reuses the build folder (BENCH_OUT, dist-bench-reports unless set);
 * BENCH_WIDTH=phone|desktop runs one width; BENCH_ROWS and BENCH_STEP change the number of
 * members and the pixels scrolled a frame; BENCH_HISTOGRAM=1 prints the frame times by display
 * periods and BENCH_PROFILE=1 where the scroll spends its time.
 *
 * Goal: p95 frame time at most two display periods (33 ms).
 */
import { execSync, spawn } from 'node:child_process';
import { loadavg } from 'node:os';
import { chromium, type Page } from '@playwright/test';
import { seedSession, staffSession } from '../e2e/session';
import { useStandin } from '../e2e/standin';
import { isLive } from '../standin/gym/context';
import { memberRow } from '../standin/gym/reportRows';
import { freePort, waitForServer } from './benchServe';

const OUT = process.env.BENCH_OUT ?? 'dist-bench-reports';
const ROWS = Number(process.env.BENCH_ROWS ?? 5000);
const PAGE_ROWS = Number(process.env.BENCH_PAGE ?? 500);
const CPU_SLOWDOWN = 4;
/** Pixels per frame: a brisk scroll of 6,000 px/s at 60 Hz, two to three rows a frame. */
const STEP_PX = Number(process.env.BENCH_STEP ?? 100);
const GOAL_P95_MS = 33;
/** One display period at 60 Hz. */
const FRAME_MS = 1000 / 60;
const ROWS_BOX = '[data-screen="MemberReport"] [data-testid="report-rows"]';

/** A port nobody listens on now, so no other preview of the project answers in its place. */

/** Scrolls to the end of the rows until every member is held, the way a user pages the report. */
async function loadEveryPage(page: Page): Promise<number> {
  const box = page.locator(ROWS_BOX);
  await box.waitFor();
  let count = Number(await box.getAttribute('data-count'));
  let idle = 0;
  while (count < ROWS && idle < 20) {
    await box.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    const before = count;
    await page
      .waitForFunction(
        ([sel, n]) => Number(document.querySelector(sel as string)?.getAttribute('data-count')) > (n as number),
        [ROWS_BOX, before] as const,
        { timeout: 5000 },
      )
      .catch(() => undefined);
    count = Number(await box.getAttribute('data-count'));
    idle = count === before ? idle + 1 : 0;
  }
  return count;
}

/**
 * Scrolls from top to bottom, one step per frame; gives the frame-to-frame times. The page code
 * is sent as text, so the script runner's helpers for named functions never reach the page.
 */
async function scrollAndTime(page: Page): Promise<number[]> {
  const code = `new Promise((resolve) => {
    const el = document.querySelector('${ROWS_BOX}');
    el.scrollTop = 0;
    const deltas = [];
    let last = 0;
    const frame = (t) => {
      if (last) deltas.push(t - last);
      last = t;
      if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1) return resolve(deltas);
      el.scrollTop += ${STEP_PX};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`;
  return page.evaluate(code) as Promise<number[]>;
}

/** The functions that took the most time of their own, for finding what a slow scroll spends its frames on. */
function printProfile(profile: {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}) {
  const self = new Map<number, number>();
  (profile.samples ?? []).forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0)));
  const byName = new Map<string, number>();
  for (const n of profile.nodes) {
    const f = n.callFrame;
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    byName.set(name, (byName.get(name) ?? 0) + (self.get(n.id) ?? 0));
  }
  const total = [...byName.values()].reduce((a, b) => a + b, 0);
  for (const [name, us] of [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`${((100 * us) / total).toFixed(1).padStart(5)} %  ${name}`);
  }
}

/** Seconds of main-thread work so far, by kind (Chromium's Performance metrics). */
function mainThread(metrics: { name: string; value: number }[]) {
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    task: of('TaskDuration'),
    script: of('ScriptDuration'),
    layout: of('LayoutDuration'),
    style: of('RecalcStyleDuration'),
  };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function run(port: number, width: number, height: number, mobile: boolean): Promise<boolean> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width, height },
      isMobile: mobile,
      hasTouch: mobile,
      baseURL: `http://127.0.0.1:${port}`,
    });
    const page = await context.newPage();
    const standin = await useStandin(page);
    const today = standin.data.today;
    const model = standin.data.members.find((m) => m.id === '1002')!;
    const members = Array.from({ length: ROWS }, (_, i) => ({
      ...model,
      id: String(10_000 + i),
      mem_id: String(i + 1),
      member_name: `Member ${i + 1}`,
      cell_phone: `9${String(i).padStart(9, '0')}`,
      plan_name: i % 3 ? 'Monthly Gym' : 'Gym and PT Combo',
      amount: String(1500 + (i % 9) * 500),
      due_amount: String((i % 7) * 100),
    }));
    standin.data.members.splice(0, standin.data.members.length, ...members);
    // The live members as the report lists them, newest first, in pages bigger than the server's.
    const live = members.filter((m) => isLive(m, today)).sort((a, b) => Number(b.id) - Number(a.id));
    standin.script('/reports.php', (p) => {
      const n = Number(p.pairs.find(([k]) => k === 'page')?.[1] ?? '1');
      return { body: live.slice((n - 1) * PAGE_ROWS, n * PAGE_ROWS).map(memberRow) };
    });
    await seedSession(page, staffSession(standin, 'owner', { orgId: '3', orgName: 'Central' }));
    await page.goto('/MemberReport');
    const started = Date.now();
    const loaded = await loadEveryPage(page);
    const loadSeconds = (Date.now() - started) / 1000;
    // The page toasts have gone, so the frames timed are the table's alone.
    await page
      .locator('[role=status][data-color]')
      .first()
      .waitFor({ state: 'detached', timeout: 15_000 })
      .catch(() => undefined);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (process.env.BENCH_PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    const busyBefore = mainThread((await cdp.send('Performance.getMetrics')).metrics);
    const deltas = await scrollAndTime(page);
    const busyAfter = mainThread((await cdp.send('Performance.getMetrics')).metrics);
    if (process.env.BENCH_PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const p95 = percentile(deltas, 95);
    if (process.env.BENCH_HISTOGRAM) {
      const bins = new Map<number, number>();
      for (const d of deltas) bins.set(Math.round(d / FRAME_MS), (bins.get(Math.round(d / FRAME_MS)) ?? 0) + 1);
      console.log(
        [...bins.entries()]
          .sort((a, b) => a[0] - b[0])
          .map(([k, n]) => `${k} periods: ${n}`)
          .join(', '),
      );
    }
    const perFrame = (k: keyof ReturnType<typeof mainThread>) =>
      ((1000 * (busyAfter[k] - busyBefore[k])) / deltas.length).toFixed(1);
    console.log(
      `${width}x${height}: main thread a frame ${perFrame('task')} ms: script ${perFrame('script')}, ` +
        `layout ${perFrame('layout')}, style ${perFrame('style')}`,
    );
    // Frames come at whole display periods, so two periods read 33.3 ms plus timer jitter.
    const within = p95 <= GOAL_P95_MS + 1;
    console.log(
      `${width}x${height}: ${loaded} rows loaded by scrolling, pages of ${PAGE_ROWS}, in ${loadSeconds.toFixed(0)} s; ` +
        `${deltas.length} frames at CPU /${CPU_SLOWDOWN}, ${STEP_PX} px a frame: p95 ${p95.toFixed(1)} ms ` +
        `(median ${percentile(deltas, 50).toFixed(1)} ms, max ${Math.max(...deltas).toFixed(1)} ms): ` +
        `${within ? 'within' : 'OVER'} the goal (p95 ${GOAL_P95_MS} ms)`,
    );
    return within;
  } finally {
    await browser.close();
  }
}

async function main() {
  console.log(
    `load average before: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(', ')}`,
  );
  if (!process.env.BENCH_SKIP_BUILD)
    execSync(`npx vite build --mode e2e --logLevel warn --bypass-lock --outDir ${OUT}`, { stdio: 'inherit' });
  const port = await freePort();
  const server = spawn(
    'npx',
    ['vite', 'preview', '--mode', 'e2e', '--bypass-lock', '--outDir', OUT, '--port', String(port), '--strictPort'],
    { stdio: 'ignore', detached: true },
  );
  // A preview that cannot start ends the wait at once rather than after its time-out.
  const failed = new Promise<never>((_, reject) =>
    server.once('exit', (code) => reject(new Error(`the preview server ended (${code ?? 'signal'})`))),
  );
  failed.catch(() => undefined);
  let ok = true;
  try {
    await Promise.race([waitForServer(`http://127.0.0.1:${port}/`), failed]);
    if (process.env.BENCH_WIDTH !== 'desktop') ok = (await run(port, 390, 844, true)) && ok;
    if (process.env.BENCH_WIDTH !== 'phone') ok = (await run(port, 1280, 800, false)) && ok;
  } finally {
    // The preview server runs in its own process group, ended as a whole.
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // it has ended already
    }
  }
  console.log(
    `load average after: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(', ')}`,
  );
  if (!ok) process.exitCode = 1;
}

await main();
