/**
 * Memory benchmark: a walk through 20 staff screens, four laps. Builds the browser-test build,
 * signs the owner in on the dashboard (phone width, stand-in answered in the page), then opens each
 * screen from the dashboard and goes back, waiting each time until the screen has drawn and the
 * dashboard is the only page on view again. After every lap the garbage is collected and the JS heap read;
 * prints each lap's heap and its growth over the lap before, and the same without the engine's
 * compiled code (from a heap snapshot), which grows as V8 optimises the functions the walk runs
 * again and again.
 *
 *   npm run bench:walk
 *
 * BENCH_SKIP_BUILD=1 reuses the build folder (dist-walk); BENCH_LAPS changes the number of laps
 * (4); BENCH_SNAPSHOT=1 also takes a heap snapshot after the second and the last lap and prints
 * what the objects made in between and still alive are held by (what the walk keeps);
 * BENCH_SNAPSHOT=paths adds each holder's chain from a root.
 *
 * Goal: from the second lap on, each lap ends within 0.1 MB of the one before (the first lap loads
 * every screen's code and texts once).
 */
import { execSync } from 'node:child_process';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { openAsStaff } from '../e2e/session';
import { useStandin } from '../e2e/standin';
import { servePreview } from './benchServe';

const OUT = 'dist-walk';
const LAPS = Number(process.env.BENCH_LAPS ?? 4);
const GOAL_MB = 0.1;

/** The screens of the walk: [path, screen], each opened without route arguments. */
const WALK: [string, string][] = [
  ['/aboutUs', 'AboutUsView'],
  ['/qrCode', 'QRCodeView'],
  ['/dueMember', 'DueMemberView'],
  ['/managePlan', 'ManagePlanView'],
  ['/manageTax', 'ManageTaxView'],
  ['/manageBatch', 'ManageBatchView'],
  ['/manageSlider', 'ManageSliderView'],
  ['/todayLogs', 'TodayAttendanceView'],
  ['/manageExpense', 'ManageExpenseView'],
  ['/manageExpenseCat', 'ManageExpCatView'],
  ['/MemberReport', 'MemberReport'],
  ['/BatchReport', 'BatchReport'],
  ['/manageDiet', 'ManageDietView'],
  ['/manageExerciseCategory', 'ManageExerciseCatView'],
  ['/managePlanExercise', 'ManagePlanExercise'],
  ['/measurementManage', 'MeasurementView'],
  ['/manageCustCat', 'ManageCustCatView'],
  ['/manageEnqType', 'ManageEnqTypeView'],
  ['/smsTemplate', 'SmsTemplateView'],
  ['/manageOrg', 'ManageOrgView'],
];

type Nav = { navigateTo(path: string): void; goBack(): void };

async function visit(page: Page, path: string, screen: string) {
  await page.evaluate((p) => (window as unknown as { __gymNavigation: Nav }).__gymNavigation.navigateTo(p), path);
  await page.locator(`[data-screen="${screen}"]`).waitFor();
  // The screen's first reads answered and drawn: no spinner of its own left.
  await page.waitForFunction(
    (s) => !document.querySelector(`[data-screen="${s}"] ion-spinner, [data-screen="${s}"] .spinner`),
    screen,
  );
  await page.evaluate(() => (window as unknown as { __gymNavigation: Nav }).__gymNavigation.goBack());
  await page
    .waitForFunction(
      () =>
        document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1 &&
        !!document.querySelector('ion-router-outlet > [data-screen="HomeView"]:not(.ion-page-hidden)'),
    )
    .catch(async (e) => {
      const pages = await page.evaluate(() =>
        [...document.querySelectorAll('ion-router-outlet > *')].map((p) => `${p.getAttribute('data-screen')} ${p.className}`),
      );
      throw new Error(`back from ${path}: ${page.url()} ${pages.join(' | ')}`, { cause: e });
    });
}

async function heapMb(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as Snapshot;
}

function nodeIds(snap: Snapshot): Set<number> {
  const f = snap.snapshot.meta.node_fields;
  const idAt = f.indexOf('id');
  const ids = new Set<number>();
  for (let i = 0; i < snap.nodes.length; i += f.length) ids.add(snap.nodes[i + idAt]);
  return ids;
}

/**
 * The snapshot's self sizes summed by type of node (object, closure, code, string, ...), in KB,
 * or with `named` by type and constructor name.
 */
function sizesByType(snap: Snapshot, named = false): Map<string, number> {
  const f = snap.snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((x) => f.indexOf(x));
  const types = snap.snapshot.meta.node_types[0];
  const sizes = new Map<string, number>();
  for (let i = 0; i < snap.nodes.length; i += f.length) {
    const t = types[snap.nodes[i + typeAt]];
    const key =
      named && ['object', 'array', 'closure'].includes(t) ? `${t} ${snap.strings[snap.nodes[i + nameAt]].slice(0, 50)}` : t;
    sizes.set(key, (sizes.get(key) ?? 0) + snap.nodes[i + sizeAt] / 1024);
  }
  return sizes;
}

/** The snapshot's JavaScript objects, arrays, closures and strings, in KB: the V8 heap less compiled code. */
function objectsKb(snap: Snapshot): number {
  let kb = 0;
  for (const [type, size] of sizesByType(snap)) if (!['code', 'native', 'synthetic'].includes(type)) kb += size;
  return kb;
}

function printSizes(before: Map<string, number>, after: Map<string, number>) {
  console.log('heap snapshot by type of node, KB (after the second lap -> after the last):');
  for (const [t, kb] of [...after].sort((a, b) => b[1] - a[1])) {
    const was = before.get(t) ?? 0;
    console.log(
      `  ${t.padEnd(20)} ${was.toFixed(0).padStart(7)} -> ${kb.toFixed(0).padStart(7)} (${kb - was >= 0 ? '+' : ''}${(kb - was).toFixed(1)})`,
    );
  }
}

/**
 * What the later laps kept: the objects of `after` that `before` lacked (snapshot ids are stable
 * within one page), in the V8 heap only (no compiled code, no browser-side objects), summed by the
 * older object and the property that holds them, so that the structure that keeps growing shows.
 */
function printKept(before: Set<number>, after: Snapshot, laps: number) {
  const nf = after.snapshot.meta.node_fields;
  const ef = after.snapshot.meta.edge_fields;
  const nodeTypes = after.snapshot.meta.node_types[0];
  const edgeTypes = after.snapshot.meta.edge_types[0];
  const [typeAt, nameAt, idAt, sizeAt, countAt] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((x) => nf.indexOf(x));
  const [eTypeAt, eNameAt, eToAt] = ['type', 'name_or_index', 'to_node'].map((x) => ef.indexOf(x));
  const n = after.nodes.length / nf.length;
  const type = (i: number) => nodeTypes[after.nodes[i * nf.length + typeAt]];
  const name = (i: number) => after.strings[after.nodes[i * nf.length + nameAt]].slice(0, 60);
  const isNew = (i: number) => !before.has(after.nodes[i * nf.length + idAt]);
  const counted = (i: number) => !['code', 'native', 'hidden', 'object shape', 'synthetic'].includes(type(i));
  // Who holds whom, weak references left out.
  const holders: [number, string][][] = Array.from({ length: n }, () => []);
  let e = 0;
  for (let i = 0; i < n; i++) {
    for (let k = 0; k < after.nodes[i * nf.length + countAt]; k++, e += ef.length) {
      const et = edgeTypes[after.edges[e + eTypeAt]];
      if (et === 'weak' || et === 'shortcut') continue;
      const raw = after.edges[e + eNameAt];
      const label = et === 'element' || et === 'hidden' ? `[${et}]` : String(after.strings[raw]).slice(0, 40);
      holders[after.edges[e + eToAt] / nf.length].push([i, label]);
    }
  }
  const groups = new Map<string, { count: number; bytes: number }>();
  const holderOf = new Map<string, number>();
  /** The shortest chain of holders from a root of the heap down to `h`. */
  const pathOf = (h: number): string => {
    const via = new Map<number, [number, string]>();
    let frontier = [h];
    const seen = new Set([h]);
    for (let depth = 0; depth < 20 && frontier.length; depth++) {
      const next: number[] = [];
      for (const x of frontier) {
        for (const [y, label] of holders[x]) {
          if (seen.has(y)) continue;
          seen.add(y);
          via.set(y, [x, label]);
          if (type(y) === 'synthetic' || name(y).startsWith('Window')) {
            const steps: string[] = [];
            for (let at = y; at !== h;) {
              const [down, l] = via.get(at)!;
              steps.push(`${name(at).slice(0, 30)}.${l}`);
              at = down;
            }
            return steps.join(' > ');
          }
          next.push(y);
        }
      }
      frontier = next;
    }
    return '(no path)';
  };
  let total = 0;
  for (let i = 0; i < n; i++) {
    if (!isNew(i) || !counted(i)) continue;
    const bytes = after.nodes[i * nf.length + sizeAt];
    total += bytes;
    // Up through new objects to the first old one that holds this one.
    const seen = new Set([i]);
    let frontier = [i];
    let key = '(held by new objects only)';
    search: for (let depth = 0; depth < 12 && frontier.length; depth++) {
      const next: number[] = [];
      for (const x of frontier) {
        for (const [h, label] of holders[x]) {
          if (seen.has(h)) continue;
          seen.add(h);
          if (!isNew(h) && type(h) !== 'synthetic') {
            key = `${type(h)} ${name(h)} .${label} <- ${type(x)} ${name(x)}`;
            if (!holderOf.has(key)) holderOf.set(key, h);
            break search;
          }
          next.push(h);
        }
      }
      frontier = next;
    }
    const g = groups.get(key) ?? { count: 0, bytes: 0 };
    g.count++;
    g.bytes += bytes;
    groups.set(key, g);
  }
  console.log(
    `objects kept over the last ${laps} laps: ${(total / 1024).toFixed(1)} KB; by their oldest new holder (count, bytes):`,
  );
  for (const [key, g] of [...groups].sort((x, y) => y[1].bytes - x[1].bytes).slice(0, 25)) {
    console.log(`  ${String(g.count).padStart(6)} ${String(g.bytes).padStart(8)}  ${key}`);
    const h = holderOf.get(key);
    if (h !== undefined && process.env.BENCH_SNAPSHOT === 'paths') console.log(`           held by: ${pathOf(h)}`);
  }
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) {
    execSync(`npx vite build --mode e2e --bypass-lock --logLevel warn --emptyOutDir --outDir ${OUT}`, { stdio: 'inherit' });
  }
  const app = await servePreview(OUT);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let failed = false;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      baseURL: app.url,
    });
    const page = await context.newPage();
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', orgName: 'Central' });
    await page.locator('[data-testid=home-grid]').waitFor();
    const cdp = await context.newCDPSession(page);
    const heaps = [await heapMb(cdp)];
    const objectsKbs = [objectsKb(await takeSnapshot(cdp))];
    console.log(`start: ${heaps[0].toFixed(2)} MB`);
    let early: Snapshot | undefined;
    for (let lap = 1; lap <= LAPS; lap++) {
      for (const [path, screen] of WALK) await visit(page, path, screen);
      const mb = await heapMb(cdp);
      const pages = await page.locator('ion-router-outlet > .ion-page').count();
      const grew = mb - heaps[heaps.length - 1];
      heaps.push(mb);
      // The engine's compiled code grows while it optimises what the walk runs again; the app's
      // own objects are the rest of the heap.
      const objects = objectsKb(await takeSnapshot(cdp));
      const objectsGrew = objects - objectsKbs[objectsKbs.length - 1];
      objectsKbs.push(objects);
      const judged = lap >= 2;
      if (judged && grew > GOAL_MB) failed = true;
      const signed = (kb: number) => `${kb >= 0 ? '+' : ''}${kb.toFixed(0)} KB`;
      console.log(
        `lap ${lap}: heap ${mb.toFixed(2)} MB, ${signed(grew * 1024)} over the lap before` +
          `${judged ? ` (${((grew * 1024) / WALK.length).toFixed(1)} KB a visit)` : ' (loads every screen once)'}; ` +
          `without compiled code ${(objects / 1024).toFixed(2)} MB, ${signed(objectsGrew)}; ${pages} pages in the DOM`,
      );
      if (process.env.BENCH_SNAPSHOT && lap === 2) early = await takeSnapshot(cdp);
    }
    if (early) {
      const late = await takeSnapshot(cdp);
      printSizes(sizesByType(early), sizesByType(late));
      const [a, b] = [sizesByType(early, true), sizesByType(late, true)];
      console.log('objects, arrays and closures that grew most, KB:');
      for (const [k, kb] of [...b]
        .map(([k, kb]) => [k, kb - (a.get(k) ?? 0)] as const)
        .sort((x, y) => y[1] - x[1])
        .slice(0, 15))
        if (!['code', 'native', 'string', 'object shape', 'hidden'].includes(k))
          console.log(`  +${kb.toFixed(2).padStart(6)}  ${k}`);
      printKept(nodeIds(early), late, LAPS - 2);
    }
    console.log(`goal: each lap from the second on within ${GOAL_MB} MB of the one before: ${failed ? 'missed' : 'met'}`);
  } finally {
    await browser.close();
    app.stop();
  }
  if (failed) process.exitCode = 1;
}

await main();
