/**
 * Browser tests talk to a fresh stand-in gym server per test: every request to a "*.test" host
 * (the directory, version, statistics and gym hosts of the e2e build) is answered in-process by
 * `page.route`, preflights included, with no sockets and no TLS.
 */
import type { Page } from '@playwright/test';
import { createStandin, type Standin, type StandinOptions } from '../standin/index';

export async function useStandin(page: Page, options?: StandinOptions): Promise<Standin> {
  const standin = createStandin(options);
  await page.route('https://*.test/**', async (route) => {
    const request = route.request();
    const reply = await standin.handle({
      method: request.method(),
      url: request.url(),
      headers: await request.allHeaders(),
      body: new Uint8Array(request.postDataBuffer() ?? new Uint8Array(0)),
    });
    try {
      await route.fulfill({ status: reply.status, headers: reply.headers, body: Buffer.from(reply.body) });
    } catch (e) {
      // A test may end while a delayed reply is still waiting; its page is gone then.
      if (!page.isClosed()) throw e;
    }
  });
  return standin;
}
