/**
 * The text with every lone surrogate replaced by U+FFFD, which encodeURIComponent would refuse.
 * Written out because String.prototype.toWellFormed is newer than the web views the app supports.
 */
export function wellFormed(s: string): string {
  // A pair matches whole and stays; a surrogate matched alone is lone. (No lookbehind: older Safari lacks it.)
  return s.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (m) => (m.length === 2 ? m : '\uFFFD'));
}
