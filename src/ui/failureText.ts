/**
 * What a user reads when a call fails or the server refuses without a word: short and plain.
 * The low-level detail (a parser's complaint, the stored address) goes to the console only.
 */
import { AddressError, FormatError, NullCheckError } from '../api/errors';
import { DecodeError, JsonFormatError } from '../wire/errors';

export const UNREADABLE_REPLY = 'The server sent a reply the app cannot read. Please try again later.';
export const BAD_SERVER_ADDRESS = "The gym's server address is not valid. Please contact the gym.";
export const NO_CONNECTION = 'No connection to the server. Please check the network and try again.';
export const INCOMPLETE_LOGIN = 'The saved login is incomplete. Please log in again.';
export const REFUSED_WITHOUT_REASON = 'The server did not accept the request.';
export const UNKNOWN_FAILURE = 'Something went wrong. Please try again.';

/** What the browser's fetch throws when no reply came at all. */
const NETWORK_FAILURE = /^(Failed to fetch|NetworkError|Load failed|Network request failed)/;

export function failureText(e: unknown): string {
  if (e instanceof JsonFormatError || e instanceof FormatError || e instanceof DecodeError) return UNREADABLE_REPLY;
  if (e instanceof AddressError) return BAD_SERVER_ADDRESS;
  if (e instanceof NullCheckError) return INCOMPLETE_LOGIN;
  if (e instanceof TypeError && NETWORK_FAILURE.test(e.message)) return NO_CONNECTION;
  if (e instanceof Error && e.message) return e.message;
  if (typeof e === 'string' && e !== '') return e;
  return UNKNOWN_FAILURE;
}

/** Whether the console should hear the detail behind the plain text (never a secret: no bodies). */
export function isLowLevel(e: unknown): boolean {
  return failureText(e) !== (e instanceof Error ? e.message : e);
}

/** The text of a server's refusal: its own message, or a text of its own when it gave none. */
export function refusalText(msg: string | null | undefined): string {
  const m = (msg ?? '').trim();
  return m === '' ? REFUSED_WITHOUT_REASON : m;
}
