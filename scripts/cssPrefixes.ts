/**
 * Class names of one style sheet never reach the screens of another: each sheet's classes carry
 * prefixes of its own. A prefix is a sheet's when one of its selectors styles classes of that
 * prefix alone, or when a selector styles another sheet's class (a kit piece's) under a class of
 * that prefix; two sheets holding one prefix clash. A class of another sheet is styled only under
 * one of the sheet's own classes or a screen's page (`[data-screen='...']`).
 */
export interface StyleSheet {
  path: string;
  text: string;
}

/** The part of a class name before its first "-": "mt" of "mt-card", "df" of "df". */
export const prefixOf = (cls: string): string => cls.split('-')[0];

/** Each selector of the sheet, one entry per comma-separated part, outside at-rule heads. */
export function selectorsOf(text: string): string[] {
  const bare = text.replace(/\/\*[\s\S]*?\*\//g, '');
  const out: string[] = [];
  for (const m of bare.matchAll(/([^{};]+)\{/g)) {
    const head = m[1].trim();
    if (head.startsWith('@')) continue;
    out.push(...splitTopLevel(head));
  }
  return out;
}

/** Splits at the commas that are not inside brackets (`:is(.a, .b)` stays whole). */
function splitTopLevel(head: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < head.length; i++) {
    const c = head[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(head.slice(from, i).trim());
      from = i + 1;
    }
  }
  parts.push(head.slice(from).trim());
  return parts.filter(Boolean);
}

/** The classes a selector names; what stands inside attribute brackets is no class. */
export function classesOf(selector: string): string[] {
  const plain = selector.replace(/\[[^\]]*\]/g, '[]');
  return [...plain.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]);
}

const onPage = (selector: string) => /\[data-screen\b/.test(selector);

/** The prefixes a sheet holds: those of its selectors that style one prefix alone. */
export function ownPrefixes(text: string): Set<string> {
  const own = new Set<string>();
  for (const sel of selectorsOf(text)) {
    const prefixes = new Set(classesOf(sel).map(prefixOf));
    if (prefixes.size === 1 && !onPage(sel)) own.add([...prefixes][0]);
  }
  return own;
}

/** What breaks the rule, one line each; empty when every sheet keeps to its own prefixes. */
export function classClashes(sheets: readonly StyleSheet[]): string[] {
  const problems: string[] = [];
  const own = new Map(sheets.map((s) => [s.path, ownPrefixes(s.text)]));
  const heldAlone = new Set([...own.values()].flatMap((o) => [...o]));
  for (const sheet of sheets) {
    const mine = own.get(sheet.path)!;
    for (const sel of selectorsOf(sheet.text)) {
      const classes = classesOf(sel);
      if (classes.length === 0 || onPage(sel) || classes.some((c) => mine.has(prefixOf(c)))) continue;
      // A kit piece styled inside a part of this sheet that is never styled alone: the class it
      // is styled under is this sheet's, unless another sheet holds that prefix.
      const scope = prefixOf(classes[0]);
      if (classes.length > 1 && !heldAlone.has(scope)) mine.add(scope);
      else problems.push(`${sheet.path}: "${sel}" styles classes of other sheets outside its own`);
    }
  }
  const holders = new Map<string, string[]>();
  for (const [path, prefixes] of own) for (const p of prefixes) holders.set(p, [...(holders.get(p) ?? []), path]);
  for (const [prefix, paths] of holders) {
    if (paths.length > 1) problems.push(`the class prefix "${prefix}-" is held by ${paths.join(' and ')}`);
  }
  return problems;
}
