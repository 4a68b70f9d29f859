/**
 * Build settings. Every value can be set at build time through a VITE_* variable; the defaults
 * point at the local stand-in server that `npm start` serves beside the app.
 */
import { DEFAULT_PRODUCT_NAME, DEFAULT_STORE_ID } from './identity';

type Env = Record<string, string | undefined>;

const buildEnv: Env = (import.meta as unknown as { env?: Env }).env ?? {};

/**
 * The store page and its review section. Each link given at build time is taken as it is; an
 * unset one is the store's address for `storeId`. An own store page without an own review link
 * serves as the review link too: a review section cannot be guessed for a page we do not know.
 */
export function storeLinks(
  storeId: string,
  storeUrl?: string,
  storeReviewUrl?: string,
): { storeUrl: string; storeReviewUrl: string } {
  const page = storeUrl || `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
  const review = storeReviewUrl || storeUrl || `${page}&showAllReviews=true`;
  return { storeUrl: page, storeReviewUrl: review };
}

/** The settings a build with these VITE_* variables has. */
export function settingsFrom(env: Env) {
  const pick = (name: string, fallback: string): string => {
    const v = env[name];
    return v === undefined || v === '' ? fallback : v;
  };
  const storeId = pick('VITE_STORE_ID', DEFAULT_STORE_ID);
  return {
    /** The gym's code in the maker's gym directory. */
    gymCode: pick('VITE_GYM_CODE', 'DEMOGYM'),
    /** Host (and port) of the maker's gym directory. */
    directoryHost: pick('VITE_DIRECTORY_HOST', 'localhost:5173'),
    /** Host (and port) of the maker's version service. */
    versionHost: pick('VITE_VERSION_HOST', 'localhost:5173'),
    /** Host (and port) of the public statistics service of the demo page. */
    statsHost: pick('VITE_STATS_HOST', 'localhost:5173'),
    /** Hosts of the public video service: its thumbnail pictures and its watch pages, asked for over HTTPS. */
    videoThumbHost: pick('VITE_VIDEO_THUMB_HOST', 'img.youtube.com'),
    videoWatchHost: pick('VITE_VIDEO_WATCH_HOST', 'www.youtube.com'),
    /** Host of the service's short share links, whose path is the video id; a pasted one is taken as its id. */
    videoShareHost: pick('VITE_VIDEO_SHARE_HOST', 'youtu.be'),
    /** The sender's mark the SMS messages end with, after " -". */
    smsSignature: pick('VITE_SMS_SIGNATURE', 'drux'),
    /** The app's identifier at the version service. */
    appId: pick('VITE_APP_ID', '7'),
    /** The app's identifier in the app store; the store links below follow it unless set themselves. */
    storeId,
    /** The app's page in the store, and its review section. */
    ...storeLinks(storeId, env.VITE_STORE_URL, env.VITE_STORE_REVIEW_URL),
    productName: pick('VITE_PRODUCT_NAME', DEFAULT_PRODUCT_NAME),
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
}

export const settings = settingsFrom(buildEnv);

function positive(text: string, fallback: number): number {
  const n = Number(text);
  return text !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

export type Settings = typeof settings;
