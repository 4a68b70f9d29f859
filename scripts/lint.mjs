#!/usr/bin/env node
// eslint, the prettier check and the style sheets' class prefixes side by side: one after the other they took most of a minute.
// Each one's output is printed whole once it ends, so the two do not interleave.
import { spawn } from 'node:child_process';

const run = (cmd, args) =>
  new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', (e) => resolve({ code: 1, out: `${out}${e.message}\n` }));
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });

const results = await Promise.all([
  run('npx', ['eslint', '.', '--concurrency', 'auto']),
  run('npx', ['prettier', '--check', '.']),
  run('npx', ['tsx', 'scripts/check-css.ts']),
]);
for (const r of results) process.stdout.write(r.out);
process.exit(results.some((r) => r.code !== 0) ? 1 : 0);
