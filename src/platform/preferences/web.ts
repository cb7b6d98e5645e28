// Browser store: localStorage, every key under the app's prefix.

import { PREFERENCE_KEY_PREFIX, type PreferenceBackend } from "./types";

/**
 * `storage` is a function so that localStorage is touched on each load or save, not when
 * `webPreferences` is created at import.
 */
export function localStorageBackend(
  storage: () => Storage = () => globalThis.localStorage,
  prefix = PREFERENCE_KEY_PREFIX,
): PreferenceBackend {
  return {
    async load() {
      const store = storage();
      const values: Record<string, string> = {};
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        // Skips entries outside the prefix; `save` adds the same prefix that is sliced off below,
        // so names survive the round trip.
        if (key === null || !key.startsWith(prefix)) continue;
        const value = store.getItem(key);
        if (value !== null) values[key.slice(prefix.length)] = value;
      }
      return values;
    },
    async save(key, value) {
      storage().setItem(prefix + key, value);
    },
  } satisfies PreferenceBackend;
}

export const webPreferences = localStorageBackend();
