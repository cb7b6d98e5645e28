// Browser package information: the build's own name and version; the page's
// host stands for the package name.

import type { PackageInfo, PackageInfoSource } from "./types";

export function buildPackageInfo(
  version: string,
  host = globalThis.location?.host ?? "",
): PackageInfoSource {
  return {
    async read(): Promise<PackageInfo> {
      return { appName: "Zelo", packageName: host, version, buildNumber: version };
    },
  } satisfies PackageInfoSource;
}
