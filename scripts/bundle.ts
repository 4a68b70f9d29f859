import { build } from 'vite';

/** Bundles one module as a browser script that puts its exports on `window[name]`. */
export async function bundleForBrowser(entry: string, name: string): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['iife'], name },
    },
  });
  const outputs = Array.isArray(out) ? out : [out];
  for (const o of outputs) {
    if ('output' in o) return o.output[0].code;
  }
  throw new Error('bundle produced no output');
}
