/**
 * Build settings. Every value can be set at build time through a VITE_* variable; the defaults
 * point at the local stand-in server that `npm start` serves beside the app.
 */
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function pick(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

export const settings = {
  /** The gym's code in the maker's gym directory. */
  gymCode: pick('VITE_GYM_CODE', 'DEMOGYM'),
  /** Host (and port) of the maker's gym directory. */
  directoryHost: pick('VITE_DIRECTORY_HOST', 'localhost:5173'),
  /** Host (and port) of the maker's version service. */
  versionHost: pick('VITE_VERSION_HOST', 'localhost:5173'),
  /** Host (and port) of the public statistics service of the demo page. */
  statsHost: pick('VITE_STATS_HOST', 'localhost:5173'),
  /** The app's identifier at the version service. */
  appId: pick('VITE_APP_ID', '7'),
  /** The app's identifier in the app store. */
  storeId: pick('VITE_STORE_ID', 'com.example.gymmanager'),
  /** The app's page in the store, and its review section. */
  storeUrl: pick('VITE_STORE_URL', 'https://play.google.com/store/apps/details?id=com.example.gymmanager'),
  storeReviewUrl: pick(
    'VITE_STORE_REVIEW_URL',
    'https://play.google.com/store/apps/details?id=com.example.gymmanager&showAllReviews=true',
  ),
  productName: pick('VITE_PRODUCT_NAME', 'Gym Manager'),
  /** The maker's contact details on the about page. */
  makerPhone1: pick('VITE_MAKER_PHONE_1', '+1 555 0100'),
  makerPhone2: pick('VITE_MAKER_PHONE_2', '+1 555 0101'),
  makerEmail: pick('VITE_MAKER_EMAIL', 'support@example.com'),
  /** The installed version name and build number, as package information gives them. */
  versionName: pick('VITE_VERSION_NAME', '1.0.0'),
  buildNumber: pick('VITE_BUILD_NUMBER', '1'),
  /** How long a call to a server may take before it ends as a failure, in milliseconds. */
  callTimeoutMs: positive(pick('VITE_CALL_TIMEOUT_MS', ''), 30_000),
};

function positive(text: string, fallback: number): number {
  const n = Number(text);
  return text !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

export type Settings = typeof settings;
