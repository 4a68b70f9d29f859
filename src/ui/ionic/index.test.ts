/**
 * The app's '@ionic/react' (vite.config.ts aliases the name to ./index.ts): each component a screen
 * draws must come from a module of its own here, or it would fall through to Ionic's entry and load
 * with the first screen again.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const HERE = 'src/ui/ionic';
/** The frame of every page, shared with @ionic/react-router: taken from Ionic's entry on purpose. */
const SHARED = ['IonApp', 'IonPage', 'IonRouterOutlet'];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return p === HERE ? [] : sources(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

/** The values (not types) the app imports from '@ionic/react'. */
function importedValues(): Set<string> {
  const names = new Set<string>();
  for (const file of sources('src')) {
    for (const m of readFileSync(file, 'utf8').matchAll(/import\s+(type\s+)?\{([^}]*)\}\s*from\s*'@ionic\/react'/g)) {
      if (m[1]) continue;
      for (const part of m[2].split(',')) {
        const name = part.trim();
        if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

const barrel = readFileSync(join(HERE, 'index.ts'), 'utf8');
const own = new Map([...barrel.matchAll(/export \{ (\w+) \} from '\.\/(\w+)';/g)].map((m) => [m[1], m[2]]));

describe("the app's Ionic modules", () => {
  it('give every component and overlay hook the app uses a module of its own', () => {
    const used = [...importedValues()].filter((n) => /^Ion[A-Z]/.test(n) || n === 'useIonAlert');
    expect(used).toEqual(expect.arrayContaining(['IonContent', 'IonIcon', 'IonButton']));
    const missing = used.filter((n) => !SHARED.includes(n) && !own.has(n)).sort();
    expect(missing).toEqual([]);
  });

  it("take everything else from Ionic's own entry, by a name the alias leaves alone", () => {
    expect(barrel).toMatch(/^export \* from '@ionic\/react\/dist\/index\.js';$/m);
    for (const n of SHARED) expect(own.has(n)).toBe(false);
  });

  it('are each named after the one wrapper they export', () => {
    for (const [name, file] of own) {
      expect(file).toBe(name);
      const path = ['.ts', '.tsx'].map((ext) => join(HERE, file + ext)).find((p) => statSync(p, { throwIfNoEntry: false }));
      expect(path, name).toBeDefined();
      expect(readFileSync(path!, 'utf8')).toMatch(new RegExp(`export (const|class|function) ${name}\\b`));
    }
  });
});
