import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { firstTexts } from './first';

/**
 * Screen texts are "lang_" keys. English is the language the app always switches to; Arabic is
 * declared beside it. A key without a text shows the key itself, so a gap is visible, not blank.
 * The first screens' texts come with them; the rest is added by `allTexts()`.
 */
export const i18nReady = i18next.use(initReactI18next).init({
  resources: { 'en-US': { translation: firstTexts } },
  lng: 'en-US',
  fallbackLng: 'en-US',
  interpolation: { escapeValue: false },
  returnNull: false,
});

let rest: Promise<void> | null = null;

/**
 * Every text of both languages, loaded once; a screen after the first ones awaits it before it
 * draws, so no key shows in place of its text. The files are read as text so that they stay out of
 * the first screens' bundle, which takes its few texts from en.json by name.
 */
export function allTexts(): Promise<void> {
  rest ??= Promise.all([import('./en.json?raw'), import('./ar-AE.json?raw'), i18nReady])
    .then(([en, arAE]) => {
      i18next.addResourceBundle('en-US', 'translation', JSON.parse(en.default), true, true);
      i18next.addResourceBundle('ar-AE', 'translation', JSON.parse(arAE.default), true, true);
    })
    .catch((e: unknown) => {
      // A failed load (a dropped connection) is tried again by the next screen that needs it.
      rest = null;
      throw e;
    });
  return rest;
}

export { i18next };
