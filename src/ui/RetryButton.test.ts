/*
 * Renders the retry button to static markup in two languages, then scans the source tree so that
 * no other code writes its English text by hand.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createElement as h } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import arAE from '../i18n/ar-AE.json';
import en from '../i18n/en.json';
import { i18next, i18nReady } from '../i18n';
import { RETRY_TEXT, RetryButton } from './RetryButton';

/**
 * Walks the folders recursively and leaves test files out; this one holds the searched text itself
 * and would be reported.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

describe('the retry button', () => {
  it('speaks the language in use', async () => {
    await i18nReady;
    i18next.addResourceBundle('en-US', 'translation', en, true, true);
    i18next.addResourceBundle('ar-AE', 'translation', arAE, true, true);
    const draw = () => renderToStaticMarkup(h(RetryButton, { onRetry: () => undefined, testId: 'x-retry' }));
    expect(draw()).toContain('>Try again<');
    await i18next.changeLanguage('ar-AE');
    try {
      // If both languages had the same text, the next check would pass without any switch.
      expect(arAE[RETRY_TEXT]).not.toBe(en[RETRY_TEXT]);
      expect(draw()).toContain(`>${arAE[RETRY_TEXT]}<`);
    } finally {
      // The i18next instance is shared, so the language is put back even when a check fails.
      await i18next.changeLanguage('en-US');
    }
  });

  it('is the only way a screen writes its text', () => {
    const literal = sources('src').filter((f) => /['">]\s*Try again\s*['"<]/i.test(readFileSync(f, 'utf8')));
    expect(literal).toEqual([]);
  });
});
