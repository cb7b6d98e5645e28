// The two values that survive a restart. The store is loaded once per process:
// every opener shares the same load; a failed load fails all its waiters and
// the next open starts afresh.

import type { PreferenceBackend } from "../platform/preferences/types";
import { errorText } from "./errors";
import { silentLog, type Log } from "./log";

export const PrefKeys = {
  emiratesId: "SP_EMIRATESID",
  deviceId: "NOTIFICAION_DEVICEID",
} as const;

export interface PreferenceStore {
  contains(key: string): boolean;
  getText(key: string): string | undefined;
  /** Updates the loaded copy at once and writes through (not awaited). */
  setText(key: string, value: string): void;
}

class LoadedStore implements PreferenceStore {
  constructor(
    private readonly values: Map<string, string>,
    private readonly backend: PreferenceBackend,
    private readonly log: Log,
  ) {}

  contains(key: string): boolean {
    return this.values.has(key);
  }

  getText(key: string): string | undefined {
    return this.values.get(key);
  }

  setText(key: string, value: string): void {
    this.values.set(key, value);
    void this.backend.save(key, value).catch((error: unknown) => {
      this.log.debug("preference write failed: " + key + " " + errorText(error));
    });
  }
}

export class Preferences {
  private loading: Promise<PreferenceStore> | undefined;

  constructor(
    private readonly backend: PreferenceBackend,
    private readonly log: Log = silentLog,
  ) {}

  open(): Promise<PreferenceStore> {
    if (!this.loading) {
      const load = this.backend
        .load()
        .then(
          (values): PreferenceStore =>
            new LoadedStore(new Map(Object.entries(values)), this.backend, this.log),
        );
      this.loading = load;
      load.catch(() => {
        if (this.loading === load) this.loading = undefined;
      });
    }
    return this.loading;
  }
}
