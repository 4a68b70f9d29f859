import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './preferences';

/** Capacitor Preferences: the native key-value store in the app, localStorage in a browser. */
export const capacitorBackend: PreferenceBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};
