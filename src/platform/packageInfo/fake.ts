// Test package information: counts reads, answers a fixed record or fails.

import type { PackageInfo, PackageInfoSource } from "./types";

export class FakePackageInfo implements PackageInfoSource {
  reads = 0;
  error: Error | undefined;

  constructor(
    public info: PackageInfo = {
      appName: "Zelo",
      packageName: "ae.zelo.test",
      version: "10.0.3",
      buildNumber: "1",
    },
  ) {}

  async read(): Promise<PackageInfo> {
    this.reads++;
    if (this.error) throw this.error;
    return { ...this.info };
  }
}
