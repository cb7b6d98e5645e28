// Whether another application is on the device, asked by its link scheme
// ("uaepass://") or, on Android, by its package name ("ae.uaepass.mainapp").

export interface InstalledApps {
  /** True when the application can be opened; an error means the platform could not tell. */
  canOpen(app: string): Promise<boolean>;
}
