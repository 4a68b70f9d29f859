/**
 * Decoding benchmark: a 2,000-row member-list reply through the list decoder, against plain
 * JSON.parse of the same text, in Node and in Chromium. Prints ms per 1,000 rows and the ratio.
 */
import { chromium } from '@playwright/test';
import { bundleForBrowser } from './bundle';
import { runBench, type BenchResult } from './bench-decode.cases';

const ROWS = 2000;

function line(where: string, kind: string, r: BenchResult) {
  console.log(
    `${where.padEnd(9)} ${kind.padEnd(22)} decode ${r.decodeMsPer1000.toFixed(2)} ms/1000 rows, JSON.parse ${r.parseMsPer1000.toFixed(2)} ms/1000 rows, ratio ${r.ratio.toFixed(2)}`,
  );
}

for (const decimals of [false, true]) {
  line('Node', decimals ? 'with decimal numbers' : 'amounts as texts', runBench(ROWS, decimals));
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.goto('about:blank');
  await page.addScriptTag({ content: await bundleForBrowser('scripts/bench-decode.cases.ts', 'Bench') });
  for (const decimals of [false, true]) {
    const r = await page.evaluate(
      ([rows, dec]) => (window as unknown as { Bench: typeof import('./bench-decode.cases') }).Bench.runBench(rows, dec),
      [ROWS, decimals] as const,
    );
    line('Chromium', decimals ? 'with decimal numbers' : 'amounts as texts', r);
  }
} finally {
  await browser.close();
}
