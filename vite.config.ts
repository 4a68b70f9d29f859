import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * `npm start` serves the app and the stand-in gym server from one HTTPS origin on loopback, so a
 * browser accepts one self-signed certificate and the app's calls are same-origin.
 */
function standinPlugin(): Plugin {
  return {
    name: 'gym-standin',
    apply: 'serve',
    async configureServer(server) {
      // Loaded through Vite's own module loader, which reads the stand-in's TypeScript.
      const { createStandin } = await server.ssrLoadModule('/standin/index.ts');
      const { standinMiddleware } = await server.ssrLoadModule('/standin/node.ts');
      const origin = 'https://localhost:5173';
      const standin = createStandin({ apiUrl: `${origin}/gymserver`, gymUrl: `${origin}/gymserver`, apiFolder: '/api' });
      server.middlewares.use(standinMiddleware(standin));
    },
  };
}

async function selfSignedCertificate() {
  const { generate } = await import('selfsigned');
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    notAfterDate: new Date(Date.now() + 30 * 24 * 3600 * 1000),
    keySize: 2048,
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

export default defineConfig(async ({ command, mode }) => ({
  plugins: [react(), ...(command === 'serve' && mode === 'development' ? [standinPlugin()] : [])],
  server: {
    host: 'localhost',
    port: 5173,
    strictPort: true,
    https: command === 'serve' && mode === 'development' ? await selfSignedCertificate() : undefined,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    // The web views the app supports: Android System WebView (Chrome) 92+ and iOS Safari 15.4+.
    // tsconfig's lib stops at ES2022 so that newer built-ins do not type-check.
    target: ['chrome92', 'safari15.4', 'ios15.4'],
    sourcemap: false,
    // The size check reads which chunks the first screen loads from the manifest.
    manifest: true,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      treeshake: {
        // Ionic's packages declare no side-effect-free modules and wrap every component in a
        // top-level call; both are in fact pure, so unused components can be left out.
        moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]@ionic[\\/](core[\\/]components|react)[\\/]/.test(id),
        manualPureFunctions: [
          'createComponent',
          'createReactComponent',
          'createOverlayComponent',
          'createInlineOverlayComponent',
          'createControllerComponent',
        ],
      },
    },
  },
}));
