import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { isNative } from './native';
import type { PreferenceBackend } from './preferences';

// In a browser the plugin's own web store, taken directly: through the plugin it is fetched as a
// file of its own when first used, a round trip the start-up waited on before the first screen.
const store = isNative() ? Preferences : new PreferencesWeb();

/** Capacitor Preferences: the native key-value store in the app, localStorage in a browser. */
export const capacitorBackend: PreferenceBackend = {
  async load() {
    const { keys } = await store.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await store.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  set: (key, value) => store.set({ key, value }),
  remove: (key) => store.remove({ key }),
  clear: () => store.clear(),
};
