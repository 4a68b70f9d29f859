#!/usr/bin/env node
// Prints the gzipped JavaScript and CSS that the login screen loads (the entry, everything it
// imports, and the login screen's own chunk with its imports), and fails above the budget.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET_JS = 250 * 1024;
const outDir = 'dist-size';
execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--logLevel', 'warn', '--emptyOutDir'], {
  stdio: 'inherit',
});

const manifest = JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8'));
const entry = Object.entries(manifest).find(([, c]) => c.isEntry);
const login = Object.entries(manifest).find(([k]) => k.endsWith('src/shell/LoginView.tsx'));
if (!entry || !login) throw new Error('the manifest has no entry or no login chunk');

const files = new Set();
const walk = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const dep of chunk.imports ?? []) walk(dep);
};
walk(entry[0]);
walk(login[0]);

let js = 0;
let css = 0;
const rows = [];
for (const f of files) {
  const gz = gzipSync(readFileSync(`${outDir}/${f}`), { level: 9 }).length;
  if (f.endsWith('.css')) css += gz;
  else js += gz;
  rows.push([f, gz]);
}
rows.sort((a, b) => b[1] - a[1]);
for (const [f, gz] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${f}`);
console.log(
  `login screen: ${(js / 1024).toFixed(1)} KB gzipped JavaScript, ${(css / 1024).toFixed(1)} KB gzipped CSS (budget ${BUDGET_JS / 1024} KB JavaScript)`,
);
if (js > BUDGET_JS) {
  console.error('over the budget');
  process.exit(1);
}
