/**
 * Ionic's components carry the style sheets of both its modes, and the app runs in the Material
 * one only (`setupIonicReact({ mode: 'md' })`; no element sets a mode of its own). The build
 * (vite.config.ts) writes each component's iOS sheet as an empty text: a third of its bytes.
 */
/** The index just past the string literal that opens at `at` (a quote), or -1 if it is not one. */
export function endOfStringLiteral(code: string, at: number): number {
  const quote = code[at];
  if (quote !== '"' && quote !== "'" && quote !== '`') return -1;
  for (let i = at + 1; i < code.length; i++) {
    const c = code[i];
    if (c === '\\') i++;
    else if (quote === '`' && c === '$' && code[i + 1] === '{') return -1;
    else if (c === quote) return i + 1;
  }
  return -1;
}

const IOS_STYLE = 'static get style(){return{ios:';

/** `code` with every component's iOS sheet as an empty text; one that is not a plain text stays. */
export function withoutIosStyles(code: string): string {
  let out = '';
  let from = 0;
  for (let at = code.indexOf(IOS_STYLE); at >= 0; at = code.indexOf(IOS_STYLE, at + 1)) {
    const start = at + IOS_STYLE.length;
    const end = endOfStringLiteral(code, start);
    if (end < 0) continue;
    out += `${code.slice(from, start)}""`;
    from = end;
    at = end - 1;
  }
  return out + code.slice(from);
}
