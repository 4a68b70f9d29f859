// `npm start`: Vite's dev server over HTTPS on loopback, with the stand-in gym server beside the
// app (vite.config.ts makes the certificate and mounts the stand-in).
import { createServer } from 'vite';

const server = await createServer({ mode: 'development' });
await server.listen();
server.printUrls();
console.log('  Stand-in gym server: gym code DEMOGYM; staff owner / owner123, member member / member123');
