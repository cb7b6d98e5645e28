// Phone package information: @capacitor/app.

import { App } from "@capacitor/app";
import type { PackageInfo, PackageInfoSource } from "./types";

export const capacitorPackageInfo = {
  async read(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  },
} satisfies PackageInfoSource;
