/**
 * What index.html asks for before the start-up has run. The start-up (the entry and its "start"
 * chunk) is asked for by the page itself; a start on any address but the start screens' also
 * needs the frame and the texts, and on the dashboard's address the dashboard's code, before its
 * first paint. The start-up would ask for those only once its own file had come and run, so they
 * came in a second wave; a small script in index.html asks for them at once, by the address the
 * page was opened at, so that the login's first load stays as it was.
 */

/** The start screens' addresses, which draw before the frame has loaded (src/app/StartRoot.tsx). */
export const START_PATHS = ['/', '/splash', '/login'];
/** The dashboard's address (HOME_PATH of src/core/routeTable.ts). */
export const HOME_PATH = '/home';

export interface Files {
  js: string[];
  css: string[];
}

export interface Hints {
  start: string[];
  home: string;
  /**
   * The files of the dashboard's first reads, asked for ahead of the rest: a browser opens a few
   * connections to a host, so the files asked for last come in the last round trip, and the reads
   * (and the banner picture after them) waited for these small files behind all the others.
   */
  early: string[];
  frame: Files;
  dashboard: Files;
}

/** A chunk of the build as the bundler hands it over (the parts read here). */
export interface BuiltChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  imports?: string[];
  isEntry?: boolean;
  facadeModuleId?: string | null;
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The sources each first load starts from: the frame with the texts, and the dashboard with its
 * first reads, which the start-up imports on their own.
 */
const FRAME_SOURCES = ['/src/app/App.tsx', '/src/i18n/en.json?raw'];
/**
 * The texts library's own entry, which the start-up imports beside the frame: a file of its own
 * only where the bundler writes one to stand for a module grouped into another file, and then a
 * round trip of its own after the start-up had run, which the first paint waited for.
 */
const FRAME_SOURCES_IF_BUILT = ['/src/i18n/index.ts'];
const EARLY_SOURCE = '/src/shell/homeEarly.ts';
const FRAME_CORE_SOURCES = ['/src/app/frameCore.ts'];
const DASHBOARD_SOURCES = ['/src/shell/HomeView.tsx', EARLY_SOURCE];

/** A build's chunks by name, the chunks standing for given sources, and all that a few import. */
function chunkGraph<C extends BuiltChunk>(bundle: readonly C[]) {
  const chunks = bundle.filter((c) => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const facadesOf = (sources: readonly string[]) =>
    chunks.filter((c) => sources.some((s) => (c.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(s)));
  /** The names of `from` and of every chunk they import, directly or not. */
  const closure = (from: readonly C[]) => {
    const seen = new Set<string>();
    const walk = (c: C | undefined) => {
      if (!c || seen.has(c.fileName)) return;
      seen.add(c.fileName);
      for (const i of c.imports ?? []) walk(byName.get(i));
    };
    from.forEach(walk);
    return seen;
  };
  return { chunks, byName, facadesOf, closure };
}

/** The files of each first load that the start-up does not bring, from the build's chunks. */
export function firstLoadHints(bundle: readonly BuiltChunk[]): Hints {
  const { chunks, byName, facadesOf, closure } = chunkGraph(bundle);
  const find = (source: string) => {
    const [c] = facadesOf([source]);
    if (!c) throw new Error(`the build has no chunk for ${source}`);
    return c;
  };
  const started = closure(chunks.filter((c) => c.isEntry));
  const files = (sources: string[], also: readonly string[] = [], ifBuilt: string[] = []): Files => {
    const js = [...closure([...sources.map(find), ...facadesOf(ifBuilt)])].filter((f) => !started.has(f) && !also.includes(f));
    const css = js.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]);
    return { js, css };
  };
  const frame = files(FRAME_SOURCES, [], FRAME_SOURCES_IF_BUILT);
  const early = [...closure([find(EARLY_SOURCE)])].filter((f) => !started.has(f));
  return { start: START_PATHS, home: HOME_PATH, early, frame, dashboard: files(DASHBOARD_SOURCES, frame.js) };
}

/** Run in index.html as it is read: asks for the files the address opened will need first. */
export function askAhead(h: Hints, path: string, doc: Pick<Document, 'createElement' | 'head'>): void {
  if (h.start.indexOf(path) >= 0) return;
  const asked: Record<string, true> = {};
  const ask = (file: string, css: boolean) => {
    if (asked[file]) return;
    asked[file] = true;
    const link = doc.createElement('link');
    link.rel = css ? 'preload' : 'modulepreload';
    if (css) link.as = 'style';
    // As the start-up's own requests for them are made, so that they take these answers.
    link.crossOrigin = '';
    link.href = '/' + file;
    doc.head.appendChild(link);
  };
  const home = path === h.home;
  if (home) h.early.forEach((file) => ask(file, false));
  const wanted = home ? [h.frame, h.dashboard] : [h.frame];
  for (const f of wanted) {
    f.js.forEach((file) => ask(file, false));
    f.css.forEach((file) => ask(file, true));
  }
}

/**
 * The pictures the start screens draw first (the logo), at the browser's low priority on purpose:
 * the page's first wave (two fonts, the style sheet and three scripts) fills the six connections a
 * browser opens to a host, and the logo at high priority took one of them, so that the start code
 * waited a round trip. Any other address draws no logo first and does not ask for it.
 */
export const START_PICTURES = ['/images/logo.png'];

/** Run in index.html as it is read: asks for the start screens' pictures on their addresses. */
export function askStartPictures(
  pictures: string[],
  starts: string[],
  path: string,
  doc: Pick<Document, 'createElement' | 'head'>,
): void {
  if (starts.indexOf(path) < 0) return;
  pictures.forEach((href) => {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = href;
    doc.head.appendChild(link);
  });
}

/**
 * Run in index.html as it is read, after `askAhead`: asks for the fonts. On a start screen's
 * address they share the page's first wave with the start-up as before; on any other they come
 * after the dashboard's first reads' code, which otherwise waited a round trip for one of the
 * six connections the two fonts held (the text draws in the fallback face until they are in).
 */
export function askFonts(fonts: string[], doc: Pick<Document, 'createElement' | 'head'>): void {
  fonts.forEach((href) => {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  });
}

/** The script index.html runs: `askAhead` with the build's hints, `askFonts`, `askStartPictures`. */
export function hintScript(bundle: readonly BuiltChunk[], fonts: string[] = []): string {
  return (
    `(${askAhead.toString()})(${JSON.stringify(firstLoadHints(bundle))}, location.pathname, document);` +
    `(${askFonts.toString()})(${JSON.stringify(fonts)}, document);` +
    `(${askStartPictures.toString()})(${JSON.stringify(START_PICTURES)}, ${JSON.stringify(START_PATHS)}, location.pathname, document);`
  );
}

/** index.html without its font preloads, and their addresses, for `askFonts` to ask for. */
export function takeFontPreloads(html: string): { html: string; fonts: string[] } {
  const fonts: string[] = [];
  const out = html.replace(/[ \t]*<link\s+rel="preload"\s+href="([^"]+)"\s+as="font"[^>]*>\s*\n?/g, (_whole, href: string) => {
    fonts.push(href);
    return '';
  });
  return { html: out, fonts };
}

/** A chunk of a first build as the bundler hands it over, with the modules it holds. */
export interface BuiltChunkModules extends BuiltChunk {
  moduleIds?: readonly string[];
}

/** The modules of the three files a first build's first loads are grouped into. */
export interface FirstLoadGroups {
  /**
   * Those of the frame's and the dashboard's first loads that the start-up does not bring, but
   * for the dashboard's first reads and the dashboard's own chunk.
   */
  frame: Set<string>;
  /**
   * Those of the frame's first step (src/app/frameCore.ts: Ionic's runtime and its React
   * bindings), which a start screen fetches and starts on its own before the rest of the frame:
   * inside the frame's file, starting it started the whole frame in one long task.
   */
  frameCore: Set<string>;
  /** Those of the dashboard's first reads (asked for first, and small). */
  early: Set<string>;
}

/**
 * Left to itself the bundler cut the frame's and the dashboard's first loads into some thirty
 * files by which later screens share them, and a phone's browser fetched those a handful at a
 * time. Read from a first build, so that only what those loads really use is grouped: grouping
 * by what the modules import would take in every component the kit's barrel names.
 */
export function firstLoadGroups(bundle: readonly BuiltChunkModules[]): FirstLoadGroups {
  const hints = firstLoadHints(bundle);
  const { chunks, facadesOf, closure } = chunkGraph(bundle);
  const own = new Set(facadesOf(DASHBOARD_SOURCES).map((c) => c.fileName));
  const modules = (files: readonly string[]) => {
    const wanted = new Set(files);
    return new Set(chunks.filter((c) => wanted.has(c.fileName)).flatMap((c) => c.moduleIds ?? []));
  };
  const early = new Set(hints.early);
  const framed = [...hints.frame.js, ...hints.dashboard.js].filter((f) => !own.has(f) && !early.has(f));
  const core = new Set([...closure(facadesOf(FRAME_CORE_SOURCES))].filter((f) => framed.includes(f)));
  return {
    frame: modules(framed.filter((f) => !core.has(f))),
    frameCore: modules([...core]),
    early: modules(hints.early),
  };
}
