/**
 * The one road of every call to the gym's server and the maker's services: build the address,
 * encode the form, post it, decode the reply text by its charset and turn it into records by the
 * status rules. Nothing here catches: every failure reaches the calling screen.
 */
import type { FormPairs, Fields, RecordOf, ReplySpec } from '../wire/engine';
import { readJson, type JsonValue } from '../wire/json';
import { settings } from '../config/settings';
import { httpsBase } from '../lib/addresses';
import { wellFormed } from '../lib/text';
import { AddressError, FormatError } from './errors';

export { AddressError, FormatError };

/** The web-service layer's own failure. */
export class ApiError extends Error {
  override name = 'Exception';
  constructor(message = 'Failed to load data!') {
    super(message);
  }
}
export const FAILED_TO_LOAD = 'Failed to load data!';

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

let fetchImpl: Fetch = (url, init) => globalThis.fetch(url, init);

/** Replaces the network, for tests that answer from the stand-in without sockets. */
export function setFetch(f: Fetch | null): void {
  fetchImpl = f ?? ((url, init) => globalThis.fetch(url, init));
}

// ---------------------------------------------------------------------------------------------
// Address

/**
 * https://<host><prefix><path>. The stored server is a plain host name with an optional port,
 * optionally followed by path folders ("host/gym" for https://host/gym/api/...): `httpsBase`'s
 * rule, so a stored value cannot send a call elsewhere. Characters that may not stand in a path
 * are percent-encoded, "?" and "#" included, so no part can add a query.
 */
export function buildAddress(server: string, path: string): string {
  const base = httpsBase(server);
  if (base === null) throw new AddressError(`Invalid server host: ${JSON.stringify(server)}`);
  let p = encodeURI(path).replace(/[?#]/g, (c) => (c === '?' ? '%3F' : '%23'));
  // Without a leading "/" the path would run on into the host name.
  if (p !== '' && !p.startsWith('/')) p = `/${p}`;
  return `${base}${p}`;
}

// ---------------------------------------------------------------------------------------------
// Form encoding

/** A URI query component over UTF-8: unreserved characters stay, space is "+", hex is upper-case. */
export function encodeFormComponent(s: string): string {
  return encodeURIComponent(wellFormed(s))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodeForm(pairs: FormPairs): string {
  return pairs.map(([k, v]) => `${encodeFormComponent(k)}=${encodeFormComponent(v)}`).join('&');
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export interface FilePart {
  field: string;
  filename: string;
  bytes: Uint8Array;
}

const utf8 = new TextEncoder();

function escapePartName(s: string): string {
  return s.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

/** multipart/form-data: text parts in key order, then the file parts. */
export function encodeMultipart(
  pairs: FormPairs,
  files: FilePart[] = [],
  boundary = `gym-app-boundary-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`,
): { body: Uint8Array; contentType: string } {
  const chunks: Uint8Array[] = [];
  const push = (s: string) => chunks.push(utf8.encode(s));
  for (const [k, v] of pairs) {
    push(`--${boundary}\r\n`);
    const ascii = /^\p{ASCII}*$/u.test(v);
    if (!ascii) push('content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n');
    push(`content-disposition: form-data; name="${escapePartName(k)}"\r\n\r\n`);
    push(v);
    push('\r\n');
  }
  for (const f of files) {
    push(`--${boundary}\r\n`);
    push('content-type: application/octet-stream\r\n');
    push(`content-disposition: form-data; name="${escapePartName(f.field)}"; filename="${escapePartName(f.filename)}"\r\n\r\n`);
    chunks.push(f.bytes);
    push('\r\n');
  }
  push(`--${boundary}--\r\n`);
  const size = chunks.reduce((n, c) => n + c.length, 0);
  const body = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

// ---------------------------------------------------------------------------------------------
// Reply text

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8', 'csutf8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return null;
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    s += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return s;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Decodes a reply body. A named UTF-8 or US-ASCII is strict; ISO-8859-1 maps byte to character.
 * A reply that names no charset (or one we do not know) is read as UTF-8, and as ISO-8859-1
 * only when its bytes are not valid UTF-8, so a plain UTF-8 reply keeps its accented letters.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const cs = charsetOf(contentType);
  if (cs !== null && UTF8_NAMES.has(cs)) {
    try {
      return strictUtf8.decode(bytes);
    } catch {
      throw new FormatError('Invalid UTF-8 in the reply');
    }
  }
  if (cs !== null && ASCII_NAMES.has(cs)) {
    for (const b of bytes) if (b > 127) throw new FormatError('Invalid US-ASCII in the reply');
    return latin1(bytes);
  }
  if (cs !== null && LATIN1_NAMES.has(cs)) return latin1(bytes);
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

// ---------------------------------------------------------------------------------------------
// Sending

export interface Reply {
  status: number;
  text: string;
}

export interface PostBody {
  body: string | Uint8Array;
  contentType: string;
  headers?: [string, string][];
}

/** How long a call may take before it ends as a failure (30 s unless the build says otherwise). */
export const CALL_TIMEOUT_MS = settings.callTimeoutMs;

/** A call the server did not answer in time. */
export class TimeoutError extends Error {
  constructor() {
    super('The server did not answer in time. Please try again.');
    this.name = 'TimeoutError';
  }
}

/** Runs one fetch and reads its body whole, ending it as a `TimeoutError` after `timeoutMs`. */
async function fetchWhole<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (res: Response, bytes: Uint8Array) => T,
): Promise<T> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const res = await fetchImpl(url, { ...init, signal: abort.signal });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return read(res, bytes);
  } catch (e) {
    if (timedOut) throw new TimeoutError();
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

const asText = (res: Response, bytes: Uint8Array): Reply => ({
  status: res.status,
  text: decodeBody(bytes, res.headers.get('content-type')),
});

/** One POST; the reply is read whole and decoded. No retry, no cookies. */
export async function post(url: string, req: PostBody, timeoutMs = CALL_TIMEOUT_MS): Promise<Reply> {
  const headers = new Headers();
  for (const [k, v] of req.headers ?? []) headers.append(k, v);
  headers.set('Content-Type', req.contentType);
  return fetchWhole(
    url,
    { method: 'POST', headers, body: req.body as BodyInit, credentials: 'omit', redirect: 'follow' },
    timeoutMs,
    asText,
  );
}

/** One GET without a body or headers of its own. */
export async function get(url: string, timeoutMs = CALL_TIMEOUT_MS): Promise<Reply> {
  return fetchWhole(url, { method: 'GET', credentials: 'omit', redirect: 'follow' }, timeoutMs, asText);
}

/** A file's reply, its bytes as they came. */
export interface FileReply {
  status: number;
  bytes: Uint8Array;
}

/** One GET of a file (a picture of the gym's site), its body read whole as bytes, under the same time limit. */
export async function getFile(url: string, timeoutMs = CALL_TIMEOUT_MS): Promise<FileReply> {
  return fetchWhole(url, { method: 'GET', credentials: 'omit', redirect: 'follow' }, timeoutMs, (res, bytes) => ({
    status: res.status,
    bytes,
  }));
}

export function formBody(pairs: FormPairs, headers?: [string, string][]): PostBody {
  return { body: encodeForm(pairs), contentType: FORM_CONTENT_TYPE, headers };
}

export function multipartBody(pairs: FormPairs, files?: FilePart[]): PostBody {
  const { body, contentType } = encodeMultipart(pairs, files);
  return { body, contentType };
}

// ---------------------------------------------------------------------------------------------
// Reply forms

function checkDecode(text: string): JsonValue {
  const v = readJson(text);
  if (v === null) throw new TypeError('The reply is JSON null');
  return v;
}

export type RecordVariant =
  /** The check decode is skipped for an empty body (a 400 then fails with the layer's error). */
  | 'emptySkipsCheck'
  /** The record is built only when the decoded object's "error" is not true. */
  | 'errorNotTrue';

/**
 * One reply record: statuses 200 and 400 are check-decoded; a 200 builds the record; anything
 * else, 400 included, is the layer's failure.
 */
export function recordReply<F extends Fields>(reply: Reply, spec: ReplySpec<F>, variant?: RecordVariant): RecordOf<F> {
  let value: JsonValue | undefined;
  if (reply.status === 200 || reply.status === 400) {
    if (!(variant === 'emptySkipsCheck' && reply.text === '')) value = checkDecode(reply.text);
  }
  if (reply.status !== 200) throw new ApiError();
  if (value === undefined) value = checkDecode(reply.text);
  if (variant === 'errorNotTrue') {
    if (value !== null && typeof value === 'object' && !Array.isArray(value) && (value as { error?: unknown }).error === true) {
      throw new ApiError();
    }
  }
  return spec.fromJson(value);
}

export interface ListOptions {
  /** Only status 200 is accepted; 400 is the layer's failure too. */
  status200Only?: boolean;
}

/**
 * A list of reply records, decided by the JSON itself: an empty body is an empty list, an array
 * goes to the list decoder, any other JSON value (an error object) is an empty list, and a text
 * that is not JSON fails. A 400 reply gives an empty list; every other status fails.
 */
export function listReply<F extends Fields>(reply: Reply, spec: ReplySpec<F>, options?: ListOptions): RecordOf<F>[] {
  const accepted = reply.status === 200 || (reply.status === 400 && !options?.status200Only);
  if (!accepted) throw new ApiError();
  if (reply.text.trim() === '') return [];
  const value = readJson(reply.text);
  if (reply.status !== 200 || !Array.isArray(value)) return [];
  return spec.listFromValue(value);
}
