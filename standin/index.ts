/**
 * The local stand-in of the gym's PHP server, the maker's gym directory and version service and
 * the public statistics service: one request handler over an in-memory demo gym. `npm start` runs
 * it behind Vite's dev server (standin/node.ts); unit tests call it through `standinFetch`, browser
 * tests through `page.route` (e2e/standin.ts). Test tooling only: nothing here ships with the app.
 */
import { createDemoData, type StandinData } from './data';
import { parseBody } from './form';
import { context, gymEndpoints, type Json } from './gym';
import { sitePage } from './site';

export type { Row, StandinData } from './data';
export { demoLogins, ALL_RIGHTS } from './data';

export interface StandinOptions {
  apiUrl?: string; // what the directory answers as "api_url", default 'https://gym.test/demo'
  apiFolder?: string; // "api_folder", default '/api'
  gymUrl?: string; // "gym_url" (site for pictures), default 'https://gym.test/demo'
}
export interface StandinRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
}
export interface StandinResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}
export interface Posted {
  host: string;
  path: string; // as in the URL
  endpoint: string; // the PHP file name with its slash, e.g. '/view_member.php', or '/web_app/api/search_gym.php', '/api/version.php', '/summary'
  pairs: [string, string][]; // ordered form pairs (form-encoded or multipart text parts)
  files: { field: string; filename: string; bytes: Uint8Array }[];
  headers: Record<string, string>; // lower-case names
}
export interface ScriptedReply {
  status?: number; // default 200
  /** string sent as is ('' = empty body); objects/arrays JSON-encoded; left out: the endpoint's own reply body. */
  body?: string | object | unknown[];
  contentType?: string | null; // default 'application/json; charset=utf-8'; null = no header
  bodyBytes?: Uint8Array; // raw bytes, wins over body (charset tests)
  delayMs?: number;
}
export interface Standin {
  handle(req: StandinRequest): Promise<StandinResponse>;
  readonly posted: Posted[]; // every request, in order (not OPTIONS)
  lastPost(endpoint: string): Posted | undefined;
  /** The next `times` (default: every) requests to `endpoint` get this reply instead of the fixture. */
  script(endpoint: string, reply: ScriptedReply | ((p: Posted) => ScriptedReply), times?: number): void;
  readonly data: StandinData; // the in-memory demo gym, mutable by tests
  readonly options: Required<StandinOptions>;
}

export const DIRECTORY_PATH = '/web_app/api/search_gym.php';
export const VERSION_PATH = '/api/version.php';
export const STATISTICS_PATH = '/summary';
export const JSON_TYPE = 'application/json; charset=utf-8';

export type RouteKind = 'directory' | 'version' | 'statistics' | 'gym' | 'site' | 'unknown';

/** Where a path leads, and the endpoint name that `posted`, `lastPost` and `script` use for it. */
export function routeOf(options: Required<StandinOptions>, pathname: string): { kind: RouteKind; endpoint: string } {
  if (pathname === DIRECTORY_PATH) return { kind: 'directory', endpoint: pathname };
  if (pathname === VERSION_PATH) return { kind: 'version', endpoint: pathname };
  if (pathname === STATISTICS_PATH) return { kind: 'statistics', endpoint: pathname };
  const api = gymApiPrefix(options);
  if (pathname.startsWith(`${api}/`)) {
    const endpoint = pathname.slice(api.length);
    return { kind: gymEndpoints.has(endpoint) ? 'gym' : 'unknown', endpoint };
  }
  const site = basePath(options.gymUrl);
  if (pathname.startsWith(`${site}/upload/`) || pathname === `${site}/cashflow_reportM.php`) {
    return { kind: 'site', endpoint: pathname.slice(site.length) };
  }
  return { kind: 'unknown', endpoint: pathname };
}

/** Whether the stand-in answers a path: its services, the gym's API folder and the gym's site files. */
export function servesPath(options: Required<StandinOptions>, pathname: string): boolean {
  return routeOf(options, pathname).kind !== 'unknown' || pathname.startsWith(`${gymApiPrefix(options)}/`);
}

function basePath(url: string): string {
  return new URL(url).pathname.replace(/\/+$/, '');
}

function gymApiPrefix(options: Required<StandinOptions>): string {
  return basePath(options.apiUrl) + options.apiFolder.replace(/\/+$/, '');
}

const encoder = new TextEncoder();

function lowerCaseHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = v;
  return out;
}

const CORS = { 'Access-Control-Allow-Origin': '*' };

function jsonResponse(status: number, body: Json): StandinResponse {
  return { status, headers: { ...CORS, 'Content-Type': JSON_TYPE }, body: encoder.encode(JSON.stringify(body)) };
}

function preflight(headers: Record<string, string>): StandinResponse {
  const asked = headers['access-control-request-headers'];
  return {
    status: 204,
    headers: {
      ...CORS,
      'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
      // "*" does not cover every header name (Authorization), so the asked ones are named too.
      'Access-Control-Allow-Headers': asked ? `*, ${asked}` : '*',
      'Access-Control-Max-Age': '600',
    },
    body: new Uint8Array(0),
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface Script {
  reply: ScriptedReply | ((p: Posted) => ScriptedReply);
  left: number;
}

export function createStandin(options?: StandinOptions): Standin {
  const opts: Required<StandinOptions> = {
    apiUrl: options?.apiUrl ?? 'https://gym.test/demo',
    apiFolder: options?.apiFolder ?? '/api',
    gymUrl: options?.gymUrl ?? 'https://gym.test/demo',
  };
  const data = createDemoData(opts);
  const posted: Posted[] = [];
  const scripts = new Map<string, Script[]>();

  function nextScript(endpoint: string, p: Posted): ScriptedReply | undefined {
    const queue = scripts.get(endpoint);
    const s = queue?.[0];
    if (!queue || !s) return undefined;
    s.left -= 1;
    if (s.left <= 0) queue.shift();
    return typeof s.reply === 'function' ? s.reply(p) : s.reply;
  }

  function fixture(kind: RouteKind, p: Posted): StandinResponse {
    const c = context(data, p.pairs, p.files);
    switch (kind) {
      case 'directory':
        return jsonResponse(
          200,
          c.f('keyword') === data.directory.keyword
            ? { error: false, ...data.directory.reply }
            : { error: true, msg: 'Sorry, this gym code is not valid' },
        );
      case 'version':
        return jsonResponse(200, { ...data.version });
      case 'statistics':
        return jsonResponse(200, data.statistics as unknown as Json);
      case 'gym': {
        const handler = gymEndpoints.get(p.endpoint)!;
        try {
          return jsonResponse(200, handler(c));
        } catch (e) {
          // A fault of the stand-in itself, told apart from every reply of the gym's server.
          return jsonResponse(500, { error: true, msg: `Stand-in fault in ${p.endpoint}: ${(e as Error).message}` });
        }
      }
      case 'site': {
        const page = sitePage(data, p.endpoint);
        return { status: 200, headers: { ...CORS, 'Content-Type': page.contentType }, body: page.body };
      }
      default:
        return jsonResponse(404, { error: true, msg: `Unknown endpoint ${p.endpoint}` });
    }
  }

  function scripted(reply: ScriptedReply, own: () => StandinResponse): StandinResponse {
    const headers: Record<string, string> = { ...CORS };
    let body: Uint8Array;
    let contentType: string | null | undefined = reply.contentType;
    if (reply.bodyBytes !== undefined) body = reply.bodyBytes;
    else if (typeof reply.body === 'string') body = encoder.encode(reply.body);
    else if (reply.body !== undefined) body = encoder.encode(JSON.stringify(reply.body));
    else {
      const r = own();
      body = r.body;
      if (contentType === undefined) contentType = r.headers['Content-Type'] ?? null;
    }
    if (contentType === undefined) contentType = JSON_TYPE;
    if (contentType !== null) headers['Content-Type'] = contentType;
    return { status: reply.status ?? 200, headers, body };
  }

  const standin: Standin = {
    async handle(req) {
      const url = new URL(req.url);
      const headers = lowerCaseHeaders(req.headers);
      if (req.method.toUpperCase() === 'OPTIONS') return preflight(headers);
      const route = routeOf(opts, url.pathname);
      const { pairs, files } = parseBody(headers['content-type'] ?? '', req.body);
      const p: Posted = { host: url.host, path: url.pathname, endpoint: route.endpoint, pairs, files, headers };
      posted.push(p);
      const script = nextScript(route.endpoint, p);
      if (!script) return fixture(route.kind, p);
      if (script.delayMs) await sleep(script.delayMs);
      return scripted(script, () => fixture(route.kind, p));
    },
    posted,
    lastPost(endpoint) {
      for (let i = posted.length - 1; i >= 0; i--) if (posted[i].endpoint === endpoint) return posted[i];
      return undefined;
    },
    script(endpoint, reply, times = Number.POSITIVE_INFINITY) {
      if (!(times > 0)) return;
      // A script for every request would hide the ones after it, so a new script replaces it.
      const queue = (scripts.get(endpoint) ?? []).filter((s) => Number.isFinite(s.left));
      queue.push({ reply, left: times });
      scripts.set(endpoint, queue);
    },
    data,
    options: opts,
  };
  return standin;
}

/** Statuses whose replies may not carry a body. */
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/** A fetch over the handler, for Node tests: `setFetch(standinFetch(s))` (src/api/transport.ts). */
export function standinFetch(s: Standin): (url: string, init: RequestInit) => Promise<Response> {
  return async (url, init) => {
    const request = new Request(url, init);
    const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
    const body = hasBody ? new Uint8Array(await request.arrayBuffer()) : new Uint8Array(0);
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => {
      headers[k] = v;
    });
    const signal = init.signal ?? undefined;
    const answer = s.handle({ method: request.method, url: request.url, headers, body });
    const res = signal ? await abortable(answer, signal) : await answer;
    return new Response(NULL_BODY.has(res.status) ? null : (res.body as BodyInit), {
      status: res.status,
      headers: res.headers,
    });
  };
}

function abortable<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  const reason = () => signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
  if (signal.aborted) return Promise.reject(reason());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(reason());
    signal.addEventListener('abort', onAbort, { once: true });
    p.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
