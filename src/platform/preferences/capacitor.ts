// Phone store: @capacitor/preferences, every key under the app's prefix.

import { Preferences } from "@capacitor/preferences";
import { PREFERENCE_KEY_PREFIX, type PreferenceBackend } from "./types";

export function capacitorBackend(prefix = PREFERENCE_KEY_PREFIX): PreferenceBackend {
  return {
    async load() {
      const { keys } = await Preferences.keys();
      const values: Record<string, string> = {};
      for (const key of keys) {
        // The store may hold keys of others; without this test they would be loaded with the front
        // of their names cut off.
        if (!key.startsWith(prefix)) continue;
        const { value } = await Preferences.get({ key });
        // Only null, meaning no value, is skipped; an empty text is kept. With the default prefix,
        // "zelo.A" is returned as "A".
        if (value !== null) values[key.slice(prefix.length)] = value;
      }
      return values;
    },
    async save(key, value) {
      await Preferences.set({ key: prefix + key, value });
    },
  } satisfies PreferenceBackend;
}

export const capacitorPreferences = capacitorBackend();
