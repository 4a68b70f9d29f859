/**
 * Storage for the one credential the app holds. In a browser it lives in memory and
 * sessionStorage only (gone with the tab, never in localStorage); the native build keeps the
 * same contract.
 */
const PREFIX = 'gym.secure.';
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const secureStore = {
  get(key: string): string | null {
    if (memory.has(key)) return memory.get(key)!;
    const v = session()?.getItem(PREFIX + key) ?? null;
    if (v !== null) memory.set(key, v);
    return v;
  },
  set(key: string, value: string): void {
    memory.set(key, value);
    session()?.setItem(PREFIX + key, value);
  },
  remove(key: string): void {
    memory.delete(key);
    session()?.removeItem(PREFIX + key);
  },
  clear(): void {
    const s = session();
    for (const k of [...memory.keys()]) s?.removeItem(PREFIX + k);
    memory.clear();
    if (s) {
      for (let i = s.length - 1; i >= 0; i--) {
        const k = s.key(i);
        if (k?.startsWith(PREFIX)) s.removeItem(k);
      }
    }
  },
};
