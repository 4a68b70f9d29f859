/** The start page's decisions: where to go, and what the version service's answer means. */
import type { VersionResponse } from '../wire/login';
import { HOME_PATH, MEMBER_HOME_PATH } from '../core/homePaths';
import type { RoutePath } from '../core/routeTable';

/** How long the start page stays after the version question is settled. */
export const REDIRECT_DELAY_MS = 2000;

/** Stored under "version" when the installed build cannot be compared with the published one. */
export const UNKNOWN_VERSION = 'NA';

/**
 * The page the start page opens, from the two stored login flags and whether the credential the
 * login stored is still there: without it no call can be made, so the user logs in again.
 */
export function splashTarget(isLogin: boolean, isMemberLogin: boolean, hasCredential: boolean): RoutePath {
  if (!hasCredential) return '/login';
  if (isLogin && isMemberLogin) return MEMBER_HOME_PATH;
  if (isLogin) return HOME_PATH;
  return '/login';
}

/** A build number as a whole number, or null when the text is not one ("", "1.2", "abc"). */
export function wholeNumber(text: string): bigint | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  return BigInt(t);
}

export interface Installed {
  version: string;
  buildNumber: string;
}

export type VersionOutcome =
  /** A newer build is published: offer it before going on. */
  | { kind: 'update'; store: string; mandatory: string; content: string }
  /** Nothing to offer: store `store` under "version" and go on. */
  | { kind: 'continue'; store: string };

/**
 * What the start page does with the version service's answer; `reply` is null when the call
 * failed without a usable answer. Anything that cannot be compared counts as "unknown" and the
 * app goes on, so a broken version service never keeps anyone out of the app.
 */
export function versionOutcome(reply: VersionResponse | null, installed: Installed): VersionOutcome {
  if (reply === null || reply.error !== false) return { kind: 'continue', store: UNKNOWN_VERSION };
  const latest = wholeNumber(reply.app_version);
  const mine = wholeNumber(installed.buildNumber);
  if (latest === null || mine === null) return { kind: 'continue', store: UNKNOWN_VERSION };
  if (mine < latest) {
    return { kind: 'update', store: installed.version, mandatory: reply.mandatory, content: reply.content };
  }
  return { kind: 'continue', store: installed.version };
}

/** The later button goes on only when the update is optional: "mandatory" holds a "0". */
export function laterContinues(mandatory: string): boolean {
  return mandatory.includes('0');
}
