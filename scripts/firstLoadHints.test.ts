/*
 * Checks which files a page asks for before its start-up has run, using a small invented bundle in
 * place of a real build. The bundle goes through firstLoadHints, and askAhead turns the resulting
 * lists into link elements on a stub document that records them, so order and repeats show.
 * firstLoadGroups gets the same chunks with module ids added, and the text from hintScript is
 * compiled and run. The import order in BUILD decides the expected lists, so a change there moves
 * several expectations at once.
 */
import { describe, expect, it } from 'vitest';
import {
  askAhead,
  askStartPictures,
  firstLoadGroups,
  firstLoadHints,
  hintScript,
  takeFontPreloads,
  type BuiltChunk,
  type Hints,
} from './firstLoadHints';

/**
 * `facade` is the source a chunk stands for; null marks a shared chunk, which no source lookup
 * finds and only an import reaches. `extra` is spread last, so it can override the defaults.
 */
const chunk = (fileName: string, facade: string | null, imports: string[] = [], extra: Partial<BuiltChunk> = {}): BuiltChunk => ({
  type: 'chunk',
  fileName,
  facadeModuleId: facade,
  imports,
  ...extra,
});

// A small build: the entry with its start chunk, the frame with the texts, the dashboard sharing
// a chunk with the frame and bringing one of its own and a style sheet, and a later screen.
const BUILD: BuiltChunk[] = [
  chunk('index.js', '/w/src/main.tsx', ['start.js'], { isEntry: true }),
  chunk('start.js', null),
  chunk('App.js', '/w/src/app/App.tsx', ['start.js', 'ionic.js', 'router.js']),
  chunk('en.js', '/w/src/i18n/en.json?raw'),
  chunk('ionic.js', null, ['start.js']),
  chunk('router.js', null),
  chunk('HomeView.js', '/w/src/shell/HomeView.tsx', ['ionic.js', 'icons.js'], {
    viteMetadata: { importedCss: new Set(['HomeView.css']) },
  }),
  chunk('icons.js', null, ['start.js']),
  chunk('homeEarly.js', '/w/src/shell/homeEarly.ts', ['early.js']),
  chunk('early.js', null, ['start.js']),
  chunk('Members.js', '/w/src/members/ManageMemberView.tsx', ['ionic.js', 'list.js']),
  chunk('list.js', null),
  { type: 'asset', fileName: 'HomeView.css' },
];

describe('firstLoadHints', () => {
  it('lists what each first load needs beyond the start-up, each file once', () => {
    const hints = firstLoadHints(BUILD);
    // App.js is walked with its imports in turn, then en.js, the second frame source. start.js is
    // reached too but dropped, because the entry's own imports already bring it.
    expect(hints.frame).toEqual({ js: ['App.js', 'ionic.js', 'router.js', 'en.js'], css: [] });
    // ionic.js is missing here though HomeView.js imports it: the frame's list has it already. The
    // style sheet comes from the chunk's importedCss, not from the asset entry.
    expect(hints.dashboard).toEqual({ js: ['HomeView.js', 'icons.js', 'homeEarly.js', 'early.js'], css: ['HomeView.css'] });
  });

  it('fails a build that has lost a first load chunk, rather than asking for nothing', () => {
    expect(() => firstLoadHints(BUILD.filter((c) => c.fileName !== 'HomeView.js'))).toThrow(/HomeView/);
  });
});

describe('askAhead', () => {
  const hints: Hints = firstLoadHints(BUILD);
  const asked = (path: string) => {
    const links: { rel: string; as?: string; href: string; crossOrigin: string | null }[] = [];
    const doc = {
      createElement: () => ({ rel: '', href: '', crossOrigin: null }) as unknown as HTMLLinkElement,
      head: {
        // Copied at the append, so anything set on the link afterwards would not show. The stub
        // has no `as`, which leaves it undefined for a modulepreload.
        appendChild: (l: HTMLLinkElement) =>
          links.push({ rel: l.rel, as: l.as || undefined, href: l.href, crossOrigin: l.crossOrigin }),
      },
    } as unknown as Pick<Document, 'createElement' | 'head'>;
    askAhead(hints, path, doc);
    return links;
  };

  it.each([['/'], ['/splash'], ['/login']])('%s: a start screen asks for nothing ahead', (path) => {
    expect(asked(path)).toEqual([]);
  });

  it('any other page asks for the frame and the texts', () => {
    expect(asked('/manageMember').map((l) => l.href)).toEqual(['/App.js', '/ionic.js', '/router.js', '/en.js']);
  });

  it("the dashboard's address asks for its first reads' code first, then the frame, its code and style sheet, each once", () => {
    const links = asked('/home');
    // homeEarly.js and early.js are in the dashboard's own list as well; askAhead remembers what
    // it has asked for, so their second turn adds nothing.
    expect(links.map((l) => `${l.rel} ${l.href}`)).toEqual([
      'modulepreload /homeEarly.js',
      'modulepreload /early.js',
      'modulepreload /App.js',
      'modulepreload /ionic.js',
      'modulepreload /router.js',
      'modulepreload /en.js',
      'modulepreload /HomeView.js',
      'modulepreload /icons.js',
      'preload /HomeView.css',
    ]);
    expect(links.find((l) => l.href === '/HomeView.css')?.as).toBe('style');
    // The stub starts crossOrigin at null, so an empty string here can only have been set by
    // askAhead.
    expect(links.every((l) => l.crossOrigin === '')).toBe(true);
  });
});

describe('firstLoadGroups', () => {
  // The same build with the modules each chunk holds.
  const held: Record<string, string[]> = {
    'index.js': ['/w/src/main.tsx'],
    'start.js': ['/w/node_modules/react/index.js'],
    'App.js': ['/w/src/app/App.tsx'],
    'en.js': ['/w/src/i18n/en.json?raw'],
    'ionic.js': ['/w/src/ui/ionic/IonToolbar.tsx', '/w/node_modules/@ionic/core/components/ion-toolbar.js'],
    'router.js': ['/w/node_modules/react-router/index.js'],
    'HomeView.js': ['/w/src/shell/HomeView.tsx'],
    'icons.js': ['/w/src/shell/homeIcons.ts'],
    'homeEarly.js': ['/w/src/shell/homeEarly.ts'],
    'early.js': ['/w/src/shell/DashboardWebService.ts'],
    'Members.js': ['/w/src/members/ManageMemberView.tsx'],
    'list.js': ['/w/src/ui/list/CardRows.tsx'],
  };
  const build = BUILD.map((c) => (c.type === 'chunk' ? { ...c, moduleIds: held[c.fileName] } : c));

  it("frame: the frame's and the dashboard's shared modules, not the start-up's, the first reads', the dashboard's own or a later screen's", () => {
    // icons.js counts as shared although only HomeView.js imports it: just the chunks standing for
    // the dashboard's sources and the early files are taken out. Both sides are sorted, since only
    // membership matters.
    expect([...firstLoadGroups(build).frame].sort()).toEqual(
      [
        '/w/src/app/App.tsx',
        '/w/src/i18n/en.json?raw',
        '/w/src/ui/ionic/IonToolbar.tsx',
        '/w/node_modules/@ionic/core/components/ion-toolbar.js',
        '/w/node_modules/react-router/index.js',
        '/w/src/shell/homeIcons.ts',
      ].sort(),
    );
  });

  it("frameCore: the frame's first step, which a start screen starts on its own, apart from the frame", () => {
    // App.js gains an import of core.js, which itself imports ionic.js, so ionic.js moves with it
    // from frame to frameCore. In the plain build no chunk stands for frameCore.ts and that set is
    // empty.
    const stepped = [
      ...build.map((c) => (c.fileName === 'App.js' ? { ...c, imports: [...(c.imports ?? []), 'core.js'] } : c)),
      { ...chunk('core.js', '/w/src/app/frameCore.ts', ['ionic.js']), moduleIds: ['/w/src/app/frameCore.ts'] },
    ];
    const groups = firstLoadGroups(stepped);
    expect([...groups.frameCore].sort()).toEqual(
      [
        '/w/src/app/frameCore.ts',
        '/w/src/ui/ionic/IonToolbar.tsx',
        '/w/node_modules/@ionic/core/components/ion-toolbar.js',
      ].sort(),
    );
    expect([...groups.frame].filter((id) => groups.frameCore.has(id))).toEqual([]);
    expect(groups.frame.has('/w/src/app/App.tsx')).toBe(true);
  });

  it('early: the first reads with what only they bring', () => {
    expect([...firstLoadGroups(build).early].sort()).toEqual([
      '/w/src/shell/DashboardWebService.ts',
      '/w/src/shell/homeEarly.ts',
    ]);
  });
});

describe('askStartPictures', () => {
  const asked = (path: string) => {
    const links: { rel: string; as: string; href: string }[] = [];
    const doc = {
      createElement: () => ({ rel: '', as: '', href: '' }) as unknown as HTMLLinkElement,
      head: { appendChild: (l: HTMLLinkElement) => links.push({ rel: l.rel, as: l.as, href: l.href }) },
    } as unknown as Pick<Document, 'createElement' | 'head'>;
    askStartPictures(['/images/logo.png'], ['/', '/splash', '/login'], path, doc);
    return links;
  };

  it.each([
    ['/', 1],
    ['/login', 1],
    ['/home', 0],
    ['/manageMember', 0],
  ])('%s asks for the logo %i time(s)', (path, n) => {
    // Array(0).fill gives an empty list, so a count of 0 expects no link at all.
    expect(asked(path)).toEqual(Array(n).fill({ rel: 'preload', as: 'image', href: '/images/logo.png' }));
  });
});

describe('the fonts', () => {
  // One preload is spread over several lines and one stands on a single line, as the pattern has
  // to span line breaks. It expects rel, href and as in that order.
  const page = `<head>
    <link
      rel="preload"
      href="/a/poppins-400.woff2"
      as="font"
      type="font/woff2"
      crossorigin
    />
    <link rel="preload" href="/a/poppins-700.woff2" as="font" type="font/woff2" crossorigin />
    <link rel="icon" href="/favicon.ico" />
    <script type="module" src="/index.js"></script>
</head>`;

  it('takeFontPreloads takes every font preload out of the page, and nothing else', () => {
    const { html, fonts } = takeFontPreloads(page);
    expect(fonts).toEqual(['/a/poppins-400.woff2', '/a/poppins-700.woff2']);
    expect(html).not.toContain('woff2');
    expect(html).toContain('<link rel="icon" href="/favicon.ico" />');
    expect(html).toContain('<script type="module" src="/index.js"></script>');
  });

  it("the script asks for the fonts after the dashboard's first reads, and first on a start screen", () => {
    // Runs the generated script with `location` and `document` as parameters, so those names in
    // its text resolve to the stubs rather than to globals.
    const order = (path: string) => {
      const hrefs: string[] = [];
      const doc = {
        // An empty object has no `as`, so a modulepreload would read with two spaces; the replace
        // below folds them into one.
        createElement: () => ({}) as HTMLLinkElement,
        head: { appendChild: (l: HTMLLinkElement) => hrefs.push(`${l.rel} ${l.as ?? ''} ${l.href}`.replace(/ +/g, ' ')) },
      };
      const script = hintScript(BUILD, ['/a/poppins-400.woff2']);
      new Function('location', 'document', script)({ pathname: path }, doc);
      return hrefs;
    };
    // askAhead adds nothing on /login, so the font leads and the logo follows.
    expect(order('/login')).toEqual(['preload font /a/poppins-400.woff2', 'preload image /images/logo.png']);
    const home = order('/home');
    expect(home.indexOf('preload font /a/poppins-400.woff2')).toBeGreaterThan(home.indexOf('modulepreload /early.js'));
    expect(home).not.toContain('preload image /images/logo.png');
  });
});

describe("the texts library's entry", () => {
  it('is asked for with the frame where the build writes it a file of its own', () => {
    // i18n.js imports App.js, which is already walked, so it adds only itself, at the end. BUILD
    // has no such chunk and still passes, unlike with the required sources.
    const withTexts = [...BUILD, chunk('i18n.js', '/w/src/i18n/index.ts', ['App.js'])];
    expect(firstLoadHints(withTexts).frame.js).toEqual(['App.js', 'ionic.js', 'router.js', 'en.js', 'i18n.js']);
  });
});
