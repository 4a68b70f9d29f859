import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from './en.json';
import arAE from './ar-AE.json';

/**
 * Screen texts are "lang_" keys. English is the language the app always switches to; Arabic is
 * declared beside it. A key without a text shows the key itself, so a gap is visible, not blank.
 */
export const i18nReady = i18next.use(initReactI18next).init({
  resources: { 'en-US': { translation: en }, 'ar-AE': { translation: arAE } },
  lng: 'en-US',
  fallbackLng: 'en-US',
  interpolation: { escapeValue: false },
  returnNull: false,
});

export { i18next };
