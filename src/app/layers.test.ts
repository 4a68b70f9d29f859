/**
 * The layers of src/, checked on every test run: a folder imports only its own layer or those
 * below it (the shared rules only the helpers and the records), business areas never import
 * each other, and no file reaches itself through its imports (lazy ones included).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(dirname(new URL(import.meta.url).pathname), '..');

/** Lower numbers lie lower; a file may import its own rank or a lower one. */
const RANK: Record<string, number> = {
  i18n: 0,
  config: 0,
  wire: 0,
  theme: 0,
  lib: 1,
  platform: 1,
  // Business rules more than one area uses: pure, over the helpers and the records only.
  rules: 1.5,
  api: 2,
  core: 3,
  ui: 4,
  widgets: 5,
  app: 7,
};
/** The business areas: one rank, and none imports another. */
const AREAS = ['shell', 'members', 'billing', 'setup', 'collections', 'reports', 'fitness', 'enquiries', 'admin', 'portal'];
for (const a of AREAS) RANK[a] = 6;
const TOP = 8; // src/main.tsx
/** Folders narrower than their rank: all they may import besides themselves. */
const ONLY: Record<string, string[]> = { rules: ['lib', 'wire'] };

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return files(p);
    return /\.(ts|tsx)$/.test(name) ? [p] : [];
  });
}

function resolve(from: string, spec: string): string | null {
  const base = normalize(join(dirname(from), spec));
  for (const ext of ['', '.ts', '.tsx', '/index.ts', '/index.tsx']) {
    try {
      if (statSync(base + ext).isFile()) return base + ext;
    } catch {
      // not this one
    }
  }
  return null;
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"](\.{1,2}\/[^'"]+)['"]/g;

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of text.matchAll(IMPORT)) {
    const target = resolve(file, m[1]);
    // Tests reach the stand-in server beside src/; only the app's own files are layered.
    if (target && /\.(ts|tsx)$/.test(target) && !relative(SRC, target).startsWith('..')) out.push(target);
  }
  return out;
}

const folderOf = (file: string) => relative(SRC, file).split('/')[0];
const rankOf = (file: string) => {
  const folder = folderOf(file);
  return folder.includes('.') ? TOP : RANK[folder];
};

const all = files(SRC);
const graph = new Map(all.map((f) => [f, importsOf(f)]));

describe('layers', () => {
  it('every folder of src has a rank', () => {
    const unranked = [...new Set(all.map(folderOf))].filter((f) => !f.includes('.') && RANK[f] === undefined);
    expect(unranked).toEqual([]);
  });

  it('no file imports a layer above its own, and no area imports another area', () => {
    const wrong: string[] = [];
    for (const [file, targets] of graph) {
      for (const t of targets) {
        const [a, b] = [folderOf(file), folderOf(t)];
        const upward = rankOf(t) > rankOf(file);
        const sideways = a !== b && AREAS.includes(a) && AREAS.includes(b);
        const outside = a !== b && ONLY[a] !== undefined && !ONLY[a].includes(b);
        if (upward || sideways || outside) wrong.push(`${relative(SRC, file)} -> ${relative(SRC, t)}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('no import circle', () => {
    // Tarjan's strongly connected components over the file graph.
    let index = 0;
    const idx = new Map<string, number>();
    const low = new Map<string, number>();
    const stack: string[] = [];
    const onStack = new Set<string>();
    const circles: string[][] = [];
    const visit = (v: string) => {
      idx.set(v, index);
      low.set(v, index);
      index++;
      stack.push(v);
      onStack.add(v);
      for (const w of graph.get(v) ?? []) {
        if (!idx.has(w)) {
          visit(w);
          low.set(v, Math.min(low.get(v)!, low.get(w)!));
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
      }
      if (low.get(v) === idx.get(v)) {
        const part: string[] = [];
        let w: string;
        do {
          w = stack.pop()!;
          onStack.delete(w);
          part.push(relative(SRC, w));
        } while (w !== v);
        if (part.length > 1) circles.push(part.sort());
      }
    };
    for (const f of all) if (!idx.has(f)) visit(f);
    expect(circles).toEqual([]);
  });
});
