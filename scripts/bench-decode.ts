/**
 * Decoding benchmark: a 2,000-row member-list reply through the list decoder, against plain
 * JSON.parse of the same text, in Node and in Chromium. Prints ms per 1,000 rows and the ratio,
 * and the machine's load before and after, since the figures move with it.
 */
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { bundleForBrowser } from './bundle';
import type * as BenchModule from './bench-decode.cases';
import { runBench, type BenchResult, type Numbers } from './bench-decode.cases';

const ROWS = 2000;

function line(where: string, kind: string, r: BenchResult) {
  console.log(
    `${where.padEnd(9)} ${kind.padEnd(24)} decode ${r.decodeMsPer1000.toFixed(2)} ms/1000 rows, JSON.parse ${r.parseMsPer1000.toFixed(2)} ms/1000 rows, ratio ${r.ratio.toFixed(2)}`,
  );
}

const KINDS: [Numbers, string][] = [
  ['none', 'amounts as texts'],
  ['fraction', 'some 12000.5'],
  ['whole', 'some 12000.0 (marked)'],
];

const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');
console.log(`load average ${load()}`);

for (const [numbers, label] of KINDS) line('Node', label, runBench(ROWS, numbers));

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.goto('about:blank');
  await page.addScriptTag({ content: await bundleForBrowser('scripts/bench-decode.cases.ts', 'Bench') });
  for (const [numbers, label] of KINDS) {
    const r = await page.evaluate(([rows, n]) => (window as unknown as { Bench: typeof BenchModule }).Bench.runBench(rows, n), [
      ROWS,
      numbers,
    ] as const);
    line('Chromium', label, r);
  }
} finally {
  await browser.close();
}
console.log(`load average ${load()}`);
