/**
 * Browser tests talk to a fresh stand-in gym server per test: every request to a "*.test" host
 * (the directory, version, statistics and gym hosts of the e2e build) is answered in-process by
 * `page.route`, preflights included, with no sockets and no TLS.
 *
 * On top of the stand-in's own record and scripts, a test can hold replies back until it lets
 * them go (`hold`), and wait until every request the page has sent has been seen (`caughtUp`).
 */
import { expect, type Page } from '@playwright/test';
import { createStandin, routeOf, type Standin, type StandinOptions } from '../standin/index';
import { rendered } from './kit';

/** The tests' own marker host: its requests are answered here and never reach the stand-in. */
const MARKER_URL = 'https://marker.test/caught-up';

export interface HeldReplies {
  /**
   * Waits until every reply the hold is for has been asked for, lets them go, and resolves once
   * the app has read them and drawn what they changed.
   */
  release(): Promise<void>;
}

export interface PageStandin extends Standin {
  /** The next `times` (default 1) requests to `endpoint` are answered only when released. */
  hold(endpoint: string, times?: number): HeldReplies;
  /**
   * Resolves once every request the page sent before this call has reached the stand-in (and is
   * in `posted`). A request that needs a CORS preflight goes out only after its preflight's
   * answer, so it may come later.
   */
  caughtUp(): Promise<void>;
}

interface Hold {
  endpoint: string;
  times: number;
  taken: number;
  open: boolean;
  opened: Promise<void>;
  openGate: () => void;
  delivered: Promise<void>[];
  paths: Set<string>;
}

/**
 * Counts, in the page, the fetches still open per URL path: a fetch stays open until its reply
 * has been read (or it failed), so a reply the app has received can be told from one on its way.
 */
function countOpenFetches() {
  const native = window.fetch.bind(window);
  const open = new Map<string, number>();
  (window as unknown as { __e2eOpenFetches: (paths: string[]) => number }).__e2eOpenFetches = (paths) =>
    paths.reduce((n, p) => n + (open.get(p) ?? 0), 0);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    const path = url.pathname;
    open.set(path, (open.get(path) ?? 0) + 1);
    const done = () => open.set(path, (open.get(path) ?? 1) - 1);
    const answer = native(input, init);
    answer.then((res) => res.clone().arrayBuffer().then(done, done), done);
    return answer;
  };
}

export async function useStandin(page: Page, options?: StandinOptions): Promise<PageStandin> {
  const standin = createStandin(options);
  const holds: Hold[] = [];
  // Settles once every request that came in so far has been recorded by the stand-in.
  let recordedSoFar: Promise<void> = Promise.resolve();

  // Scripts run through tsx (the benchmarks) keep function names with a helper the page lacks.
  await page.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  await page.addInitScript(countOpenFetches);
  await page.route('https://*.test/**', async (route) => {
    const request = route.request();
    if (request.url() === MARKER_URL) {
      await recordedSoFar;
      await route.fulfill({ status: 204, headers: { 'Access-Control-Allow-Origin': '*' } });
      return;
    }
    let recorded!: () => void;
    const mine = new Promise<void>((resolve) => (recorded = resolve));
    recordedSoFar = Promise.all([recordedSoFar, mine]).then(() => undefined);
    try {
      const body = new Uint8Array(request.postDataBuffer() ?? new Uint8Array(0));
      const headers = await request.allHeaders();
      // The stand-in records a request before its first pause, so it is in `posted` from here on.
      const answer = standin.handle({ method: request.method(), url: request.url(), headers, body });
      recorded();
      const path = new URL(request.url()).pathname;
      const hold = request.method() === 'OPTIONS' ? undefined : takeHold(routeOf(standin.options, path).endpoint, path);
      const reply = await answer;
      if (hold) await hold.opened;
      try {
        await route.fulfill({ status: reply.status, headers: reply.headers, body: Buffer.from(reply.body) });
      } catch (e) {
        // A test may end while a delayed reply is still waiting; its page is gone then.
        if (!page.isClosed()) throw e;
      } finally {
        hold?.delivered();
      }
    } finally {
      recorded();
    }
  });

  function takeHold(endpoint: string, path: string): { opened: Promise<void>; delivered: () => void } | undefined {
    const h = holds.find((x) => x.endpoint === endpoint && !x.open && x.taken < x.times);
    if (!h) return undefined;
    h.taken++;
    h.paths.add(path);
    let delivered!: () => void;
    h.delivered.push(new Promise<void>((resolve) => (delivered = resolve)));
    return { opened: h.opened, delivered };
  }

  return Object.assign(standin, {
    hold(endpoint: string, times = 1): HeldReplies {
      let openGate!: () => void;
      const opened = new Promise<void>((resolve) => (openGate = resolve));
      const h: Hold = { endpoint, times, taken: 0, open: false, opened, openGate, delivered: [], paths: new Set() };
      holds.push(h);
      return {
        async release() {
          await expect.poll(() => h.taken, { message: `held requests to ${endpoint}` }).toBe(times);
          h.open = true;
          h.openGate();
          await Promise.all(h.delivered);
          const paths = [...h.paths];
          await expect
            .poll(
              () =>
                page.evaluate(
                  (p) => (window as unknown as { __e2eOpenFetches: (p: string[]) => number }).__e2eOpenFetches(p),
                  paths,
                ),
              {
                message: `replies of ${endpoint} read by the app`,
              },
            )
            .toBe(0);
          await rendered(page);
        },
      };
    },
    async caughtUp() {
      await page.evaluate(async (url) => {
        await fetch(url, { method: 'POST' });
      }, MARKER_URL);
    },
  });
}
