/*
 * Checks that `text` answers from the bundled texts at first and through i18next once ./index has
 * started. The import sits inside the test because loading ./index replaces the translator that
 * `text` uses.
 */
import { describe, expect, it } from 'vitest';
import en from './en.json';
import { text } from './first';

describe('text', () => {
  it("gives the first screens' texts before the texts library has loaded, then the library's in the language in use", async () => {
    // Nothing has imported the library yet: a key of a later screen shows as itself.
    expect([text('lang_login'), text('lang_about_admin')]).toEqual([en.lang_login, 'lang_about_admin']);

    const { allTexts, i18next } = await import('./index');
    await allTexts();
    expect([text('lang_login'), text('lang_about_admin')]).toEqual([en.lang_login, en.lang_about_admin]);
    await i18next.changeLanguage('ar-AE');
    try {
      await allTexts();
      // Added after `allTexts`, whose bundle would overwrite an earlier entry.
      i18next.addResource('ar-AE', 'translation', 'lang_login', 'دخول');
      expect(text('lang_login')).toBe('دخول');
    } finally {
      await i18next.changeLanguage('en-US');
    }
  });
});
