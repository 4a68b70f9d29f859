/*
 * Checks the class-prefix rule on the real style sheets under src and on small made-up ones. The
 * real sheets must yield no problem at all, while each made-up set is paired with the exact
 * messages it must give. The last test goes a level lower, to how classes and prefixes are read
 * out of CSS text.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { classClashes, classesOf, ownPrefixes, type StyleSheet } from './cssPrefixes';

/**
 * Walks subfolders recursively, with `dir` taken from the working directory. The listing is left
 * unsorted, since the order of sheets can't matter when the expected result is empty.
 */
function sheets(dir: string): StyleSheet[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sheets(p);
    return name.endsWith('.css') ? [{ path: p, text: readFileSync(p, 'utf8') }] : [];
  });
}

const sheet = (path: string, text: string): StyleSheet => ({ path, text });
/**
 * Both selectors style `form-` alone, so this sheet holds the prefix "form" and a bare
 * `.form-field` in a second sheet clashes.
 */
const FORM_KIT = sheet('form.css', '.form-field { margin: 0; } .form-note { color: grey; }');

describe('class prefixes of the style sheets', () => {
  it("hold in the app's own sheets: no class of one screen styles another", () => {
    expect(classClashes(sheets('src'))).toEqual([]);
  });

  // Title, sheets given, messages expected. Messages are compared whole and in order: misplaced
  // selectors come before shared prefixes.
  const cases: [string, StyleSheet[], string[]][] = [
    ['two sheets each with a prefix of its own', [sheet('a.css', '.tx-card { }'), sheet('b.css', '.st-card { }')], []],
    [
      'two sheets styling one class',
      [sheet('taxes.css', '.mt-card { }'), sheet('templates.css', '/* .x-y */ .mt-card, .mt-name { }')],
      ['the class prefix "mt-" is held by taxes.css and templates.css'],
    ],
    [
      'one prefix in two sheets, under other names',
      [sheet('a.css', '@media (min-width: 600px) { .mc-label { } }'), sheet('b.css', '.mc-wallet:hover { }')],
      ['the class prefix "mc-" is held by a.css and b.css'],
    ],
    [
      "a kit piece's class styled under the sheet's own class, or under a page",
      [
        FORM_KIT,
        sheet('df.css', '.df { } .df-card .form-field > label { } .form-note .df-hint { }'),
        sheet('login.css', "[data-screen='LoginView'] .form-field { }"),
      ],
      [],
    ],
    [
      "a kit piece's class under a class styled nowhere alone",
      [FORM_KIT, sheet('workouts.css', '.wcf-form .form-field label { }')],
      [],
    ],
    [
      "a kit piece's class styled bare in another sheet",
      [FORM_KIT, sheet('df.css', '.df { } .form-field { }')],
      ['the class prefix "form-" is held by form.css and df.css'],
    ],
    [
      "a kit piece's class under another kit piece's",
      [FORM_KIT, sheet('ov.css', '.ov-sheet { }'), sheet('df.css', '.df { } .ov-sheet .form-field { }')],
      ['df.css: ".ov-sheet .form-field" styles classes of other sheets outside its own'],
    ],
  ];
  it.each(cases)('%s', (_name, given, problems) => {
    expect(classClashes(given)).toEqual(problems);
  });

  it('reads classes from selectors only, not from attribute values, comments or at-rule heads', () => {
    // `.pdf` goes with its brackets, while the class inside `:not()` still counts.
    expect(classesOf("a[href$='.pdf'] .dv-link:not(.dv-off)")).toEqual(['dv-link', 'dv-off']);
    // Were the comment not stripped first, "zz" would be held too.
    expect([...ownPrefixes('/* .zz-a { } */ @media (max-width: 1.5px) { .dv-a { width: 1.5px; } }')]).toEqual(['dv']);
  });
});
