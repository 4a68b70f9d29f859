/**
 * Scroll benchmark of the member list. Builds the browser-test build, serves it, signs in to the
 * stand-in gym with 3,000 members, loads them all into the live list by paging (the server's page
 * size), then, with the CPU slowed four times, scrolls the list from top to bottom at a steady
 * pace and prints the 95th-percentile frame time and the JS heap, at a phone and a desktop width.
 *
 *   npx tsx scripts/bench-members.ts
 *
 * BENCH_SKIP_BUILD=1 reuses the build folder (BENCH_OUT, dist-bench unless set); BENCH_WIDTH=phone|desktop runs one width; BENCH_MEMBERS
 * and BENCH_STEP change the number of members and the pixels scrolled a frame; BENCH_HISTOGRAM=1
 * prints the frame times by display periods, BENCH_PROFILE=1 where the scroll spends its time and
 * BENCH_TRACE=file a Chromium trace of the scroll (file-<width>.json, for the browser's performance panel).
 *
 * Goal: p95 frame time at most one display period (16.7 ms), JS heap at most 150 MB.
 */
import { execSync, spawn } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { navigateWithArgs, seedSession, staffSession } from '../e2e/session';
import { useStandin } from '../e2e/standin';
import { freePort, waitForServer } from './benchServe';

const OUT = process.env.BENCH_OUT ?? 'dist-bench';
const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 3000);
const CPU_SLOWDOWN = 4;
/** Pixels per frame: a brisk scroll of 6,000 px/s at 60 Hz, a card every three to four frames. */
const STEP_PX = Number(process.env.BENCH_STEP ?? 100);
const GOALS = { p95Ms: 16.7, heapMb: 150 };
/** One display period at 60 Hz. */
const FRAME_MS = 1000 / 60;

async function loadEveryPage(page: Page): Promise<number> {
  const list = page.locator('[data-screen="ManageMemberView"] [data-testid="member-list"]');
  await list.waitFor();
  let count = Number(await list.getAttribute('data-count'));
  let idle = 0;
  while (count < MEMBERS && idle < 50) {
    await list.evaluate(async (el) => {
      for (let i = 0; i < 10; i++) {
        el.scrollTop = el.scrollHeight;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1) break;
      }
    });
    const before = count;
    await page
      .waitForFunction(
        ([sel, n]) => Number(document.querySelector(sel as string)?.getAttribute('data-count')) > (n as number),
        ['[data-screen="ManageMemberView"] [data-testid="member-list"]', before] as const,
        { timeout: 5000 },
      )
      .catch(() => undefined);
    count = Number(await list.getAttribute('data-count'));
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
    const el = document.querySelector('[data-screen="ManageMemberView"] [data-testid="member-list"]');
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
  const byScript = new Map<string, number>();
  for (const [name, us] of byName) {
    const script = name.split(' ').pop()!.split(':')[0] || '(native)';
    byScript.set(script, (byScript.get(script) ?? 0) + us);
  }
  for (const [script, us] of [...byScript.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
    console.log(`${((100 * us) / total).toFixed(1).padStart(5)} %  [${script}]`);
  }
  for (const [name, us] of [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`${((100 * us) / total).toFixed(1).padStart(5)} %  ${name}`);
  }
}

interface MainThread {
  task: number;
  script: number;
  layout: number;
  style: number;
}

/** Seconds of main-thread work so far, by kind (Chromium's Performance metrics). */
function mainThread(metrics: { name: string; value: number }[]): MainThread {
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

async function run(port: number, width: number, height: number, mobile: boolean) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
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
    const model = standin.data.members.find((m) => m.id === '1002')!;
    const members = Array.from({ length: MEMBERS }, (_, i) => ({
      ...model,
      id: String(10_000 + i),
      mem_id: String(i + 1),
      member_name: `Member ${i + 1}`,
      gender: i % 2 ? 'female' : 'male',
      image: '',
      vip: i % 25 === 0 ? 'VIP' : '',
      due_amount: String((i % 7) * 100 + 0.5),
    }));
    standin.data.members.splice(0, standin.data.members.length, ...members);
    await seedSession(page, staffSession(standin, 'owner'));
    await page.goto('/home');
    await page.locator('[data-screen="HomeView"]').waitFor();
    await navigateWithArgs(page, '/manageMember', '1');
    const started = Date.now();
    const loaded = await loadEveryPage(page);
    const loadSeconds = (Date.now() - started) / 1000;

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (process.env.BENCH_PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    const busyBefore = mainThread((await cdp.send('Performance.getMetrics')).metrics);
    if (process.env.BENCH_TRACE)
      await browser.startTracing(page, {
        path: `${process.env.BENCH_TRACE}-${width}.json`,
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'v8'],
      });
    const deltas = await scrollAndTime(page);
    if (process.env.BENCH_TRACE) await browser.stopTracing();
    const busyAfter = mainThread((await cdp.send('Performance.getMetrics')).metrics);
    if (process.env.BENCH_PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const metrics = (await cdp.send('Performance.getMetrics')).metrics;
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    const usedJsHeap = await page.evaluate(
      () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN,
    );
    const p95 = percentile(deltas, 95);
    // Frames come at whole display periods, so a p95 of one period reads 16.7 ms plus timer
    // jitter: the goal holds when at most 5 % of the frames took longer than one period.
    const overOne = deltas.filter((d) => d > FRAME_MS + 1).length / deltas.length;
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
    const mb = (b: number) => (b / 1024 / 1024).toFixed(1);
    // The main thread's work a frame, by kind: what a card costs, whatever the machine's load.
    const perFrame = (k: keyof MainThread) => ((1000 * (busyAfter[k] - busyBefore[k])) / deltas.length).toFixed(1);
    const rest =
      (1000 *
        (busyAfter.task -
          busyBefore.task -
          (busyAfter.script - busyBefore.script) -
          (busyAfter.layout - busyBefore.layout) -
          (busyAfter.style - busyBefore.style))) /
      deltas.length;
    console.log(
      `${width}x${height}: main thread a frame ${perFrame('task')} ms: script ${perFrame('script')}, ` +
        `layout ${perFrame('layout')}, style ${perFrame('style')}, paint and the rest ${rest.toFixed(1)}`,
    );
    const within = overOne <= 0.05 && heap / 1024 / 1024 <= GOALS.heapMb;
    console.log(
      `${width}x${height}: ${loaded} members loaded by paging in ${loadSeconds.toFixed(0)} s; ` +
        `${deltas.length} frames at CPU /${CPU_SLOWDOWN}, ${STEP_PX} px a frame: p95 ${p95.toFixed(1)} ms ` +
        `(median ${percentile(deltas, 50).toFixed(1)} ms, max ${Math.max(...deltas).toFixed(1)} ms, ` +
        `${(100 * overOne).toFixed(1)} % of frames longer than one period); ` +
        `JS heap ${mb(heap)} MB (performance.memory ${mb(usedJsHeap)} MB): ` +
        `${within ? 'within' : 'OVER'} the goal (p95 ${GOALS.p95Ms} ms, heap ${GOALS.heapMb} MB)`,
    );
  } finally {
    await browser.close();
  }
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD)
    execSync(`npx vite build --mode e2e --logLevel warn --bypass-lock --outDir ${OUT}`, { stdio: 'inherit' });
  const port = await freePort();
  const server = spawn(
    'npx',
    ['vite', 'preview', '--mode', 'e2e', '--bypass-lock', '--outDir', OUT, '--port', String(port), '--strictPort'],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  // A preview that cannot start ends the wait at once rather than after its time-out.
  const failed = new Promise<never>((_, reject) =>
    server.once('exit', (code) => reject(new Error(`the preview server ended (${code ?? 'signal'})`))),
  );
  failed.catch(() => undefined);
  try {
    await Promise.race([waitForServer(`http://127.0.0.1:${port}/`), failed]);
    if (process.env.BENCH_WIDTH !== 'desktop') await run(port, 390, 844, true);
    if (process.env.BENCH_WIDTH !== 'phone') await run(port, 1280, 800, false);
  } finally {
    // The preview server runs in its own process group, ended as a whole.
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // it has ended already
    }
  }
}

await main();
