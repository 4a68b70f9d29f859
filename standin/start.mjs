// `npm start`: Vite's dev server over HTTPS on loopback, with the stand-in gym server beside the
// app (vite.config.ts makes the certificate and mounts the stand-in).
import { createServer } from 'vite';

// Another port (PORT=5200 npm start) moves the app's gym directory, version and statistics
// services with it, unless a build setting names them.
const port = process.env.PORT ?? '5173';
for (const key of ['VITE_DIRECTORY_HOST', 'VITE_VERSION_HOST', 'VITE_STATS_HOST']) process.env[key] ??= `localhost:${port}`;

const server = await createServer({ mode: 'development' });
await server.listen();
server.printUrls();
console.log('  Stand-in gym server: gym code DEMOGYM; staff owner / owner123, member member / member123');
