// Information about the installed app, read from the platform.

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  /** When the platform reports them. */
  installTime?: Date;
  updateTime?: Date;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}
