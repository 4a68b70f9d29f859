import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import arAE from './ar-AE.json';
import en from './en.json';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

// Every "lang_" key written in the app's code, as a whole string literal.
const used = new Set<string>();
for (const file of sources('src')) {
  for (const m of readFileSync(file, 'utf8').matchAll(/['"`](lang_[A-Za-z0-9_&]+ ?)['"`]/g)) used.add(m[1]);
}

describe('texts', () => {
  it('has an English text for every key the screens use', () => {
    const missing = [...used].filter((k) => !(k in en)).sort();
    expect(missing).toEqual([]);
  });

  it('holds the same keys in both languages', () => {
    expect(Object.keys(arAE).sort()).toEqual(Object.keys(en).sort());
  });
});
