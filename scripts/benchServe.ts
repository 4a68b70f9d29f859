/**
 * What the first-load benchmarks serve: the shipped build and any other page through Vite's
 * preview server, and the stand-in gym server on a real socket. Browser tests answer the
 * app's "*.test" hosts inside the browser (page.route), which skips the network and so its
 * throttling: a benchmark's replies and pictures then came at once, a load no phone sees. Here the
 * stand-in listens on loopback over HTTPS, and Chromium sends every "*.test" host to it
 * (`chromiumFlags`), so the replies share the throttled network with the app's own files.
 */
import { execSync, spawn } from 'node:child_process';
import { createServer } from 'node:https';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import { createStandin, type Standin } from '../standin/index';
import { standinMiddleware } from '../standin/node';

export interface NetworkStandin {
  port: number;
  /** The stand-in answering now; `reset` puts a fresh one in its place. */
  readonly standin: Standin;
  reset(): void;
  /** Chromium's flags that route the app's "*.test" hosts here and accept the loopback certificate. */
  chromiumFlags: string[];
  close(): Promise<void>;
}

export async function serveStandin(): Promise<NetworkStandin> {
  // A throw-away certificate: the browser is told to accept it, the key never leaves this process.
  const pems = await generate([{ name: 'commonName', value: 'gym.test' }], {
    keySize: 2048,
    notAfterDate: new Date(Date.now() + 24 * 3600 * 1000),
  });
  let standin = createStandin();
  const server = createServer({ key: pems.private, cert: pems.cert }, (req, res) =>
    standinMiddleware(standin)(req, res, (err) => {
      res.statusCode = err ? 500 : 404;
      res.end();
    }),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    get standin() {
      return standin;
    },
    reset() {
      standin = createStandin();
    },
    chromiumFlags: [`--host-resolver-rules=MAP *.test 127.0.0.1:${port}`, '--ignore-certificate-errors'],
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * A port nobody listens on now. A fixed one would meet another preview of the project, which
 * answers in its place, or its own preview failing on a taken port while the wait never ends.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export async function waitForServer(url: string, ms = 60_000) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The shipped build (production mode) into `outDir`, its gym directory and version hosts the stand-in's. */
export function buildShipped(outDir: string, configFile?: string): void {
  const config = configFile ? `--config ${configFile} ` : '';
  execSync(`npx vite build ${config}--bypass-lock --logLevel warn --emptyOutDir --outDir ${outDir}`, {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_DIRECTORY_HOST: 'directory.test',
      VITE_VERSION_HOST: 'version.test',
      VITE_STATS_HOST: 'stats.test',
    },
  });
}

export interface Preview {
  /** The origin, e.g. http://127.0.0.1:41234 */
  url: string;
  stop(): void;
}

/** Serves a build folder with Vite's preview server on a free loopback port, as the app is served. */
export async function servePreview(outDir: string, configFile?: string): Promise<Preview> {
  const port = await freePort();
  const config = configFile ? ['--config', configFile] : [];
  const server = spawn(
    'npx',
    ['vite', 'preview', ...config, '--bypass-lock', '--outDir', outDir, '--port', String(port), '--strictPort'],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  const url = `http://127.0.0.1:${port}`;
  const stop = () => {
    if (server.pid) process.kill(-server.pid);
  };
  try {
    await waitForServer(`${url}/`);
  } catch (e) {
    stop();
    throw e;
  }
  return { url, stop };
}
