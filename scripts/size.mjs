#!/usr/bin/env node
// Prints the gzipped JavaScript and CSS that a screen's first load brings (the entry, everything
// it imports, and the screen's own chunk with its imports), for the login screen and the
// dashboard, and fails when either is above its budget, or when a file of the dashboard's is not
// asked for by index.html itself (it would come in a second wave, once the start-up has run).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

// The login is drawn before the Ionic frame; the dashboard is a page of the frame, which the app
// loads as soon as the first screen has drawn.
const SCREENS = [
  { name: 'login screen', sources: ['src/shell/LoginView.tsx'], budgetJs: 82.6 * 1024 },
  // Every file of its first load is asked for by index.html (scripts/firstLoadHints.ts).
  {
    name: 'dashboard',
    sources: ['src/app/App.tsx', 'src/shell/HomeView.tsx', 'src/shell/homeEarly.ts'],
    budgetJs: 195.4 * 1024,
    askedAhead: true,
  },
];
const outDir = 'dist-size';
execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--logLevel', 'warn', '--emptyOutDir'], {
  stdio: 'inherit',
});

const manifest = JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8'));
const entry = Object.entries(manifest).find(([, c]) => c.isEntry);
if (!entry) throw new Error('the manifest has no entry');

/** The files a first load of `key` fetches: its chunk, the chunks it imports, their CSS and fonts. */
function firstLoad(keys) {
  const files = new Set();
  const walk = (k) => {
    const chunk = manifest[k];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) walk(dep);
  };
  walk(entry[0]);
  for (const k of keys) walk(k);
  return files;
}

// The fonts the first load fetches: index.html's script preloads them, and the browser takes woff2 only.
const html = readFileSync(`${outDir}/index.html`, 'utf8');
const fonts = [...new Set([...html.matchAll(/"\/([^"]+\.woff2)"/g)].map((m) => m[1]))];

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
let over = false;
for (const screen of SCREENS) {
  const found = screen.sources.map((source) => {
    const k = Object.keys(manifest).find((key) => key.endsWith(source));
    if (!k) throw new Error(`the manifest has no chunk for ${source}`);
    return k;
  });
  const files = firstLoad(found);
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
  console.log(`\n${screen.name}:`);
  for (const [f, gz] of rows) console.log(`${kb(gz).padStart(10)}  ${f}`);
  const requests = files.size + fonts.length;
  console.log(
    `${screen.name}: ${kb(js)} gzipped JavaScript, ${kb(css)} gzipped CSS, ${requests} requests (${fonts.length} fonts) (budget ${kb(screen.budgetJs)} JavaScript)`,
  );
  if (js > screen.budgetJs) {
    console.error(`${screen.name}: over the budget`);
    over = true;
  }
  const late = [...files].filter((f) => !html.includes(f));
  if (screen.askedAhead && late.length > 0) {
    console.error(`${screen.name}: index.html does not ask for ${late.join(', ')}`);
    over = true;
  }
}
if (over) process.exit(1);
