// Phone: @capacitor/app-launcher's canOpenUrl, which takes a link scheme on both
// systems and a package name on Android. The host application declares the
// schemes and packages it asks about (iOS LSApplicationQueriesSchemes, Android
// <queries>); without that the answer is false.

import { AppLauncher } from "@capacitor/app-launcher";
import type { InstalledApps } from "./types";

export const capacitorInstalledApps = {
  async canOpen(app: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url: app });
    return value === true;
  },
} satisfies InstalledApps;
