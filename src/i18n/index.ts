import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { firstTexts, translateWith } from './first';

/**
 * Screen texts are "lang_" keys. English is the language the app always switches to; Arabic is
 * declared beside it. A key without a text shows the key itself, so a gap is visible, not blank.
 * The first screens' texts come with them; the rest is added by `allTexts()`. The library loads
 * with the frame; from its start on, the start screens' and the kit's `text` reads through it.
 */
export const i18nReady = i18next
  .use(initReactI18next)
  .init({
    resources: { 'en-US': { translation: firstTexts } },
    lng: 'en-US',
    fallbackLng: 'en-US',
    interpolation: { escapeValue: false },
    returnNull: false,
  })
  .then((t) => {
    translateWith((key) => i18next.t(key));
    return t;
  });

/** Each language's texts, read as text so that they stay out of the first screens' bundle. */
const TEXT_FILES: Record<string, () => Promise<{ default: string }>> = {
  'en-US': () => import('./en.json?raw'),
  'ar-AE': () => import('./ar-AE.json?raw'),
};

const loading = new Map<string, Promise<void>>();

/** Adds every text of `lng` once; a failed load (a dropped connection) is tried again next time. */
function loadTexts(lng: string): Promise<void> {
  const file = TEXT_FILES[lng];
  if (!file) return Promise.resolve();
  let p = loading.get(lng);
  if (!p) {
    p = file()
      .then((m) => {
        i18next.addResourceBundle(lng, 'translation', JSON.parse(m.default), true, true);
      })
      .catch((e: unknown) => {
        loading.delete(lng);
        throw e;
      });
    loading.set(lng, p);
  }
  return p;
}

// A switch of language brings that language's texts; until they are in, the English ones show.
i18next.on('languageChanged', (lng) => {
  if (lng !== 'en-US') void loadTexts(lng).catch(() => undefined);
});

/**
 * Every text of the language in use, loaded once; a screen after the first ones awaits it before
 * it draws, so no key shows in place of its text. The first screens take their few texts from
 * en.json by name. The other language's texts come only with a switch to it.
 */
export function allTexts(): Promise<void> {
  return i18nReady.then(() => Promise.all([loadTexts('en-US'), loadTexts(i18next.language)])).then(() => undefined);
}

export { i18next };
