import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { withoutIosStyles } from './scripts/iosStyles.ts';
import { withCleanupRecordsOnly } from './scripts/ionicLifecycle.ts';
import {
  firstLoadGroups,
  hintScript,
  takeFontPreloads,
  type BuiltChunkModules,
  type FirstLoadGroups,
} from './scripts/firstLoadHints.ts';

/**
 * `npm start` serves the app and the stand-in gym server from one HTTPS origin on loopback, so a
 * browser accepts one self-signed certificate and the app's calls are same-origin.
 */
/** `npm start`'s port: 5173 unless PORT says otherwise (standin/start.mjs points the app's hosts at it). */
const devPort = Number(process.env.PORT ?? 5173);

function standinPlugin(): Plugin {
  return {
    name: 'gym-standin',
    apply: 'serve',
    async configureServer(server) {
      // Loaded through Vite's own module loader, which reads the stand-in's TypeScript.
      const { createStandin } = await server.ssrLoadModule('/standin/index.ts');
      const { standinMiddleware } = await server.ssrLoadModule('/standin/node.ts');
      const origin = `https://localhost:${devPort}`;
      const standin = createStandin({ apiUrl: `${origin}/gymserver`, gymUrl: `${origin}/gymserver`, apiFolder: '/api' });
      server.middlewares.use(standinMiddleware(standin));
    },
  };
}

/**
 * The stand-in's certificate, kept in the ignored .standin-cert folder so the browser's one-time
 * exception lasts from one start to the next; made anew when missing or within a day of its end.
 */
async function selfSignedCertificate() {
  const { existsSync, mkdirSync, readFileSync, writeFileSync } = await import('node:fs');
  const dir = '.standin-cert';
  const meta = `${dir}/valid-until.txt`;
  if (existsSync(meta) && Number(readFileSync(meta, 'utf8')) > Date.now() + 24 * 3600 * 1000) {
    return { key: readFileSync(`${dir}/key.pem`, 'utf8'), cert: readFileSync(`${dir}/cert.pem`, 'utf8') };
  }
  const made = await makeCertificate();
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}/key.pem`, made.key, { mode: 0o600 });
  writeFileSync(`${dir}/cert.pem`, made.cert);
  writeFileSync(meta, String(made.validUntil));
  return { key: made.key, cert: made.cert };
}

async function makeCertificate() {
  const { generate } = await import('selfsigned');
  const validUntil = Date.now() + 30 * 24 * 3600 * 1000;
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    notAfterDate: new Date(validUntil),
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
  return { key: pems.private, cert: pems.cert, validUntil };
}

/** Modules whose top level only declares: kept only when something they export is used. */
const PURE_MODULES = [
  /[\\/]node_modules[\\/]@ionic[\\/](core[\\/]components|react)[\\/]/,
  /[\\/]src[\\/]ui[\\/]ionic[\\/]/,
  /[\\/]src[\\/]wire[\\/](?!.*\.test\.ts$)/,
];

/**
 * Ionic's entry declares its wrappers as `class X extends React.Component`. Reading a property of
 * React counts as a side effect, so every such class was kept, with the element it defines (tabs,
 * back button, a second copy of the icon runtime), whether the app uses it or not. Extending the
 * imported classes by name says the same without the read; `React.memo` is marked pure likewise.
 * Its page context also stops keeping a record of every enter and leave (scripts/ionicLifecycle.ts).
 */
function ionicEntryPureClasses(): Plugin {
  return {
    name: 'ionic-entry-pure-classes',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const out = code
        .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends React$$$1')
        .replace(/= React\.memo\(/g, '= /*@__PURE__*/ React.memo(');
      // The page context's four lifecycle events (scripts/ionicLifecycle.ts).
      const kept = withCleanupRecordsOnly(out);
      if (kept.count !== 4) this.error(`@ionic/react's page context changed: ${kept.count} of 4 lifecycle records found`);
      return {
        code: `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n${kept.code}`,
        map: null,
      };
    },
  };
}

/**
 * Ionic's components carry the style sheets of both its modes; the app runs in the Material one
 * only, so the iOS sheets are left out (scripts/iosStyles.ts).
 */
function ionicMdStylesOnly(): Plugin {
  return {
    name: 'ionic-md-styles-only',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id)) return null;
      const out = withoutIosStyles(code);
      return out === code ? null : { code: out, map: null };
    },
  };
}

/**
 * Each icon written into the modules that show it. `ionicons/icons` is one module of every icon,
 * so the chunk that held it carried every icon the app uses anywhere to every screen that shows
 * one (the dashboard loaded those of all the areas). An icon is a short text: a copy in each
 * module that names it costs less than a request of its own.
 */
function iconsInPlace(): Plugin {
  let icons: Record<string, unknown> | null = null;
  return {
    name: 'icons-in-place',
    enforce: 'pre',
    async transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      icons ??= (await import('ionicons/icons')) as Record<string, unknown>;
      const all = icons;
      const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (_whole, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [name, as = name] = n.split(/\s+as\s+/);
            const icon = all[name];
            if (typeof icon !== 'string') this.error(`ionicons has no icon "${name}" (${id})`);
            return `const ${as} = ${JSON.stringify(icon)};`;
          })
          .join('\n'),
      );
      return out === code ? null : { code: out, map: null };
    },
  };
}

/**
 * Names the chunk "start" for every module the start-up imports statically (not the start-up
 * itself, which stays the entry). The start screens import the records they name from the
 * records' own files, not the barrel of every record, which would bring them all.
 */
function startChunk(entry: string) {
  let reached: Set<string> | null = null;
  return (id: string, ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }) => {
    if (reached === null) {
      const seen = new Set<string>();
      const walk = (m: string) => {
        if (seen.has(m)) return;
        seen.add(m);
        for (const next of ctx.getModuleInfo(m)?.importedIds ?? []) walk(next);
      };
      walk(entry);
      seen.delete(entry);
      reached = seen;
    }
    return reached.has(id) ? 'start' : null;
  };
}

/**
 * A start on any other address than the start screens' needs the frame, the texts and, on the
 * dashboard's address, the dashboard's code before its first paint. The start-up asks for them
 * only once its own file has come and run, so they came in a second wave; index.html asks for
 * them at once instead, by the address it was opened at, so that the login's first load stays as
 * it was (scripts/firstLoadHints.ts).
 */
function firstLoadHintsInHtml(): Plugin {
  return {
    name: 'first-load-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return;
        // The fonts are asked for by the script, in the order it gives (askFonts).
        const { html: rest, fonts } = takeFontPreloads(html);
        if (fonts.length === 0) throw new Error('index.html preloads no font');
        // Ahead of the start-up's own tags: a script after a style sheet waits for the sheet.
        const at = rest.indexOf('<script type="module"');
        if (at < 0) throw new Error('index.html has no module script');
        return `${rest.slice(0, at)}<script>${hintScript(Object.values(ctx.bundle), fonts)}</script>\n    ${rest.slice(at)}`;
      },
    },
  };
}

/**
 * Repeat visits start from the device: a service worker keeps the app's own files (never a gym
 * server's replies, which are on other origins and not listed), and a new build waits until the
 * app is next started. The manifest lets a phone's browser install the app.
 */
function offlineCopy(productName: string) {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      name: productName,
      short_name: productName,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#343436',
      theme_color: '#343436',
      icons: [
        { src: '/images/app-icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/images/app-icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/images/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,ico,woff2}'],
      // A PDF is read from the network anyway, so its reader need not wait in the cache.
      globIgnores: ['**/pdf.worker*', '**/pdfDocument*'],
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

/** Set while the first of a build's two passes runs. */
const FIRST_PASS = 'GYM_BUILD_FIRST_PASS';

/**
 * The modules of the frame's file and of the dashboard's first reads' (firstLoadGroups in
 * scripts/firstLoadHints.ts), read from a first build of the same sources that writes nothing.
 */
async function firstPassGroups(mode: string): Promise<FirstLoadGroups> {
  const { build } = await import('vite');
  process.env[FIRST_PASS] = '1';
  try {
    const out = await build({
      configFile: fileURLToPath(import.meta.url),
      mode,
      logLevel: 'silent',
      build: { write: false, emptyOutDir: false },
    });
    const outputs = (Array.isArray(out) ? out : [out]) as { output: BuiltChunkModules[] }[];
    return firstLoadGroups(outputs.flatMap((o) => o.output));
  } finally {
    delete process.env[FIRST_PASS];
  }
}

export default defineConfig(async ({ command, mode, isPreview }) => {
  const firstPass = process.env[FIRST_PASS] === '1';
  const grouped = command === 'build' && !isPreview && !firstPass ? await firstPassGroups(mode) : null;
  return {
    plugins: [
      iconsInPlace(),
      react(),
      firstLoadHintsInHtml(),
      offlineCopy(loadEnv(mode, process.cwd(), 'VITE_').VITE_PRODUCT_NAME || 'Gym Manager'),
      ...(command === 'serve' && mode === 'development' ? [standinPlugin()] : []),
    ],
    server: {
      host: 'localhost',
      port: devPort,
      strictPort: true,
      https: command === 'serve' && mode === 'development' ? await selfSignedCertificate() : undefined,
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    resolve: {
      // Ionic's components one module each, loaded with the screens that use them (src/ui/ionic).
      alias: [{ find: /^@ionic\/react$/, replacement: fileURLToPath(new URL('./src/ui/ionic/index.ts', import.meta.url)) }],
    },
    build: {
      // The web views the app supports: Android System WebView (Chrome) 92+ and iOS Safari 15.4+.
      // tsconfig's lib stops at ES2022 so that newer built-ins do not type-check.
      target: ['chrome92', 'safari15.4', 'ios15.4'],
      sourcemap: false,
      // The size check reads which chunks the first screen loads from the manifest.
      manifest: true,
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        plugins: [ionicEntryPureClasses(), ionicMdStylesOnly()],
        output: {
          codeSplitting: {
            // Everything the start-up imports comes as one file: it is all needed before the first
            // screen draws, and in many small files the first load waited on round trips (a phone's
            // browser opens a handful of connections at a time). Left to itself the bundler also
            // joined React to Ionic's frame, which the first screen does not need.
            groups: [
              { name: startChunk(fileURLToPath(new URL('./src/main.tsx', import.meta.url))), debugName: 'start' },
              // The frame, the texts and the dashboard's shared code as one file, and the
              // dashboard's first reads as another, by what a first build put in those first loads
              // (firstLoadGroups): the modules are exactly what those loads need, so their own
              // imports are in the groups already or in the start-up's file.
              ...(grouped
                ? [
                    { name: 'early', test: (id: string) => grouped.early.has(id), includeDependenciesRecursively: false },
                    { name: 'frameCore', test: (id: string) => grouped.frameCore.has(id), includeDependenciesRecursively: false },
                    { name: 'frame', test: (id: string) => grouped.frame.has(id), includeDependenciesRecursively: false },
                  ]
                : []),
              // Without a first build (the first itself): the texts library and its React
              // bindings, which the first screens do without, come with the frame as one file.
              { name: 'i18n', test: /[\\/](node_modules[\\/](i18next|react-i18next)[\\/]|src[\\/]i18n[\\/]index\.ts$)/ },
            ],
          },
        },
        treeshake: {
          // Ionic's packages declare no side-effect-free modules and wrap every component in a
          // top-level call; both are in fact pure, so unused components can be left out. The same
          // holds for the app's own Ionic wrappers and its record declarations (src/wire), which
          // then load only with the screens that use them, whatever barrel they are imported from.
          moduleSideEffects: (id: string) => !PURE_MODULES.some((re) => re.test(id)),
          manualPureFunctions: [
            'createComponent',
            'createReactComponent',
            'createOverlayComponent',
            'createInlineOverlayComponent',
            'createControllerComponent',
            'createForwardRef',
          ],
        },
      },
    },
  };
});
