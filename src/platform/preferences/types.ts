// The platform's key-value store for texts. load() reads every value the app
// owns; save() writes one through.

export interface PreferenceBackend {
  load(): Promise<Record<string, string>>;
  save(key: string, value: string): Promise<void>;
}

/** Prefix that keeps the app's keys apart from anything else in the store. */
export const PREFERENCE_KEY_PREFIX = "zelo.";
