/**
 * Storage for the one credential the app holds, kept across restarts. In the native app it lives
 * in the platform's encrypted store (Keychain, Android Keystore); in a browser in IndexedDB,
 * encrypted with an AES-GCM key that the browser created as non-extractable, so the stored bytes
 * are useless outside this origin's own page. Never in localStorage, never in plain text.
 *
 * Reads are immediate from an in-memory copy loaded at start-up (`start`); writes reach the
 * store in the background, in order (`flushed` waits for them).
 */
import { isNative } from './native';

export interface SecureBackend {
  load(key: string): Promise<string | null>;
  save(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const DB_NAME = 'gym-secure';
const ENTRIES = 'entries';
const KEY_ID = 'aes-key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(ENTRIES);
    open.result.createObjectStore('keys');
  };
  return request(open);
}

/** IndexedDB with WebCrypto: the browser build's store. */
export function webCryptoBackend(): SecureBackend {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => (db ??= openDb());
  const store = async (name: string, mode: IDBTransactionMode) => (await database()).transaction(name, mode).objectStore(name);

  let cryptoKey: Promise<CryptoKey> | null = null;
  const key = () =>
    (cryptoKey ??= (async () => {
      const found = (await request((await store('keys', 'readonly')).get(KEY_ID))) as CryptoKey | undefined;
      if (found) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        await request((await store('keys', 'readwrite')).add(made, KEY_ID));
        return made;
      } catch {
        // Another tab stored its key first: use that one, or neither could read the other's.
        return (await request((await store('keys', 'readonly')).get(KEY_ID))) as CryptoKey;
      }
    })());

  return {
    async load(name) {
      const sealed = (await request((await store(ENTRIES, 'readonly')).get(name))) as Sealed | undefined;
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await key(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed with a key that is gone: as good as absent.
        return null;
      }
    },
    async save(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      await request((await store(ENTRIES, 'readwrite')).put({ iv, data } satisfies Sealed, name));
    },
    async remove(name) {
      await request((await store(ENTRIES, 'readwrite')).delete(name));
    },
    async clear() {
      await request((await store(ENTRIES, 'readwrite')).clear());
    },
  };
}

/** The platform's encrypted store of the native app. */
export function nativeBackend(): SecureBackend {
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    load: async (key) => (await plugin).getItem(key),
    save: async (key, value) => (await plugin).setItem(key, value),
    remove: async (key) => (await plugin).removeItem(key),
    clear: async () => (await plugin).clear(),
  };
}

/** Where no store can be had (Node, a browser without IndexedDB): the credential lives for the run only. */
export function memoryOnlyBackend(): SecureBackend {
  return { load: async () => null, save: async () => {}, remove: async () => {}, clear: async () => {} };
}

/** The store for this platform. */
export function platformBackend(): SecureBackend {
  if (isNative()) return nativeBackend();
  if (typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle) return webCryptoBackend();
  return memoryOnlyBackend();
}

const memory = new Map<string, string>();
let backend: SecureBackend = memoryOnlyBackend();
let writes: Promise<unknown> = Promise.resolve();

/** Queues a write behind the earlier ones; a failed write leaves the in-memory copy in force. */
function queue(work: () => Promise<void>): void {
  writes = writes.then(work).catch((e: unknown) => {
    console.warn('The secure store could not be written', e instanceof Error ? e.name : '');
  });
}

export const secureStore = {
  /** Loads `keys` from `b` into memory; everything else waits for it. */
  async start(b: SecureBackend, keys: readonly string[]): Promise<void> {
    backend = b;
    memory.clear();
    for (const k of keys) {
      try {
        const v = await b.load(k);
        if (v !== null) memory.set(k, v);
      } catch {
        // A store that cannot be read leaves the credential absent: the user logs in again.
      }
    }
  },
  /** Resolves once every write so far has reached the store. */
  flushed(): Promise<unknown> {
    return writes;
  },
  get(key: string): string | null {
    return memory.get(key) ?? null;
  },
  set(key: string, value: string): void {
    memory.set(key, value);
    const b = backend;
    queue(() => b.save(key, value));
  },
  remove(key: string): void {
    memory.delete(key);
    const b = backend;
    queue(() => b.remove(key));
  },
  clear(): void {
    memory.clear();
    const b = backend;
    queue(() => b.clear());
  },
};
