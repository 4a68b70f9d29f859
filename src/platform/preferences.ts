/**
 * The preference store: strings and truth values under text keys. An in-memory copy is loaded
 * once at start-up, so reads are immediate and writes are visible at once; the copy is written
 * through to the persistent backend in the background.
 */
export interface PreferenceBackend {
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** A backend that keeps nothing: for tests and before a real one is attached. */
export function memoryBackend(initial: Record<string, string> = {}): PreferenceBackend {
  const data = { ...initial };
  return {
    load: async () => ({ ...data }),
    set: async (k, v) => {
      data[k] = v;
    },
    remove: async (k) => {
      delete data[k];
    },
    clear: async () => {
      for (const k of Object.keys(data)) delete data[k];
    },
  };
}

// Truth values are kept as these texts so one string map serves both kinds.
const TRUE = 'true';
const FALSE = 'false';

class PreferenceStore {
  private cache = new Map<string, string>();
  private backend: PreferenceBackend = memoryBackend();
  private loading: Promise<void> = Promise.resolve();
  private pending: Promise<unknown> = Promise.resolve();

  /** Attaches a backend and loads its contents into the memory copy. */
  attach(backend: PreferenceBackend): Promise<void> {
    this.backend = backend;
    this.loading = backend.load().then((all) => {
      this.cache = new Map(Object.entries(all));
    });
    return this.loading;
  }

  /** Resolves once the memory copy is loaded. */
  ready(): Promise<void> {
    return this.loading;
  }

  /** Resolves once every write so far has reached the backend. */
  flushed(): Promise<unknown> {
    return this.pending;
  }

  private persist(op: () => Promise<void>) {
    this.pending = this.pending.then(op, op).catch(() => undefined);
  }

  getString(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return v === TRUE ? true : v === FALSE ? false : null;
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  setString(key: string, value: string): void {
    this.cache.set(key, value);
    this.persist(() => this.backend.set(key, value));
  }

  setBool(key: string, value: boolean): void {
    this.setString(key, value ? TRUE : FALSE);
  }

  remove(key: string): void {
    this.cache.delete(key);
    this.persist(() => this.backend.remove(key));
  }

  clear(): void {
    this.cache.clear();
    this.persist(() => this.backend.clear());
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }
}

export const preferences = new PreferenceStore();
