import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import arAE from './ar-AE.json';
import en from './en.json';
import { firstTexts } from './first';
import { allTexts, i18next, i18nReady } from './index';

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

// The files the first screens load with them: the start-up and the start page and login screen,
// with everything they import (not what they load later), and the frame, which may refuse an
// address with a toast before any later screen has brought the other texts.
function firstScreenFiles(): string[] {
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    const specs = text.matchAll(
      /(?:^|\n)\s*(?:import|export)\s[^;]*?from\s*['"](\.{1,2}\/[^'"]+)['"]|(?:^|\n)\s*import\s*['"](\.{1,2}\/[^'"]+)['"]/g,
    );
    for (const m of specs) {
      const base = join(dirname(file), m[1] ?? m[2]);
      const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
        .map((ext) => base + ext)
        .find((p) => existsSync(p) && statSync(p).isFile());
      if (found && /\.tsx?$/.test(found)) walk(found);
    }
  };
  for (const root of ['src/main.tsx', 'src/shell/Splash.tsx', 'src/shell/LoginView.tsx', 'src/app/App.tsx']) walk(root);
  return [...seen];
}

describe("the first screens' texts", () => {
  const keys = (file: string) => [...readFileSync(file, 'utf8').matchAll(/['"`](lang_[A-Za-z0-9_&]+ ?)['"`]/g)].map((m) => m[1]);

  it('hold every key the code of the first screens names, so none shows as its key', () => {
    const files = firstScreenFiles();
    // The walk reaches the login screen's own code and the frame's.
    expect(files).toEqual(expect.arrayContaining(['src/shell/loginRules.ts', 'src/app/AppRoot.tsx']));
    const missing = [...new Set(files.flatMap(keys))].filter((k) => !(k in firstTexts)).sort();
    expect(missing).toEqual([]);
  });

  it('are the English texts of en.json', () => {
    const english = en as Record<string, string>;
    for (const [key, text] of Object.entries(firstTexts)) expect([key, text]).toEqual([key, english[key]]);
  });

  it('are joined by every other English text once a later screen asks for them, and Arabic by a switch to it', async () => {
    await i18nReady;
    expect(i18next.exists('lang_about_admin')).toBe(false);
    await Promise.all([allTexts(), allTexts()]);
    expect(i18next.getResourceBundle('en-US', 'translation')).toEqual(en);
    expect(i18next.hasResourceBundle('ar-AE', 'translation')).toBe(false);
    expect(i18next.t('lang_login')).toBe(en.lang_login);

    await i18next.changeLanguage('ar-AE');
    try {
      await allTexts();
      expect(i18next.getResourceBundle('ar-AE', 'translation')).toEqual(arAE);
    } finally {
      await i18next.changeLanguage('en-US');
    }
  });
});
