#!/usr/bin/env node
// Adds or updates texts in both translation files in one step, keeping the keys sorted:
//   node scripts/add-i18n.mjs lang_key="English text" lang_other="Other text"
import { readFileSync, writeFileSync } from 'node:fs';

const files = ['src/i18n/en.json', 'src/i18n/ar-AE.json'];
const pairs = process.argv.slice(2).map((a) => {
  const eq = a.indexOf('=');
  if (eq < 1) throw new Error(`not key=text: ${a}`);
  return [a.slice(0, eq), a.slice(eq + 1)];
});
for (const f of files) {
  const data = JSON.parse(readFileSync(f, 'utf8'));
  for (const [k, v] of pairs) if (f.endsWith('en.json') || !(k in data)) data[k] = v;
  const sorted = Object.fromEntries(
    Object.keys(data)
      .sort()
      .map((k) => [k, data[k]]),
  );
  writeFileSync(f, `${JSON.stringify(sorted, null, 2)}\n`);
}
console.log(`${pairs.length} text(s) written`);
