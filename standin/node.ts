/**
 * The stand-in behind Vite's dev server (`npm start`): requests whose path the stand-in serves go
 * to its handler, everything else (the app's own files) to the next middleware.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { servesPath, type Standin } from './index';

function readBody(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    req.on('data', (chunk: Uint8Array) => chunks.push(chunk));
    req.on('end', () => {
      // The total length has to be known before the copy, since a `Uint8Array` cannot grow; `at`
      // then marks where the next chunk goes. A request without a body gives an empty array.
      const size = chunks.reduce((n, c) => n + c.length, 0);
      const body = new Uint8Array(size);
      let at = 0;
      for (const c of chunks) {
        body.set(c, at);
        at += c.length;
      }
      resolve(body);
    });
    req.on('error', reject);
  });
}

export function standinMiddleware(s: Standin) {
  return (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void): void => {
    const host = req.headers.host ?? 'localhost';
    const url = new URL(req.url ?? '/', `https://${host}`);
    // This is decided before the body is read, so a request passed on still has its stream unread
    // for the next middleware.
    if (!servesPath(s.options, url.pathname)) {
      next();
      return;
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
    }
    // A failure while reading the body, in the handler or while writing the reply ends up in
    // `next` as an error. Status and headers are set before `end`, which sends them.
    readBody(req)
      .then((body) => s.handle({ method: req.method ?? 'GET', url: url.href, headers, body }))
      .then((reply) => {
        res.statusCode = reply.status;
        for (const [k, v] of Object.entries(reply.headers)) res.setHeader(k, v);
        res.end(reply.body);
      })
      .catch(next);
  };
}
