// The installed app's package information: read once, then served from memory.

import type { PackageInfo, PackageInfoSource } from "../platform/packageInfo/types";
import { errorText } from "../service/errors";
import type { Log } from "../service/log";

export class PackageInfoHolder {
  info: PackageInfo | undefined;
  private loading: Promise<PackageInfo | undefined> | undefined;

  constructor(
    private readonly source: PackageInfoSource,
    private readonly log: Log,
  ) {}

  /** Starts the one read of the process (later calls share it). */
  load(): Promise<PackageInfo | undefined> {
    this.loading ??= this.source.read().then(
      (info) => (this.info = info),
      (error: unknown) => {
        this.log.debug("package info: " + errorText(error));
        this.loading = undefined;
        return undefined;
      },
    );
    return this.loading;
  }
}
