/** Values of the gym's replies as the screens print them. */
import type { PlainJson } from '../wire/json';

/**
 * A reply value as a screen prints it: texts, numbers and truth values as sent, a list or an
 * object as its JSON, and nothing as `missing` ("" unless a screen says otherwise).
 */
export function shown(v: PlainJson | undefined, missing = ''): string {
  if (v === null || v === undefined) return missing;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}
