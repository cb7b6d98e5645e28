// Every platform service the app uses, as interfaces of our own. Each capability
// lives in its own folder (types.ts is the contract; web.ts, capacitor.ts, node.ts
// and fake.ts implement it). App code reaches the platform only through `Platform`.

import type { PreferenceBackend } from "./preferences/types";
import type { PinningCheck } from "./pinning/types";
import type { HttpTransport } from "./http/types";
import type { HostResolver } from "./connectivity/types";
import type { OrientationLock } from "./orientation/types";
import type { UrlLauncher } from "./urlLauncher/types";
import type { IntegrityCheck } from "./integrity/types";
import type { PushService } from "./push/types";
import type { LocalNotifications } from "./localNotifications/types";
import type { PackageInfoSource } from "./packageInfo/types";
import type { FilePickers } from "./pickers/types";
import type { FileContents } from "./files/types";
import type { TextScaleLock } from "./textScale/types";
import type { WebViewFactory } from "./webview/types";
import type { InstalledApps } from "./installedApps/types";
import type { SystemBack } from "./back/types";
import type { HostChannel } from "./hostChannel/types";
import type { LeavePrompt } from "./leavePrompt/types";

export interface Platform {
  readonly preferences: PreferenceBackend;
  readonly pinning: PinningCheck;
  readonly http: HttpTransport;
  readonly resolver: HostResolver;
  readonly orientation: OrientationLock;
  readonly urlLauncher: UrlLauncher;
  readonly integrity: IntegrityCheck;
  readonly push: PushService;
  readonly localNotifications: LocalNotifications;
  readonly packageInfo: PackageInfoSource;
  readonly pickers: FilePickers;
  readonly files: FileContents;
  readonly webView: WebViewFactory;
  readonly installedApps: InstalledApps;
  /** The browser's back or the phone's back button. */
  readonly back: SystemBack;
  /** Calls from the host application (the app-scheme redirect). */
  readonly hostChannel: HostChannel;
  /** The platform's question before the app is unloaded with something unsaved. */
  readonly leavePrompt: LeavePrompt;
  /**
   * Where the platform scales text by its own font-size setting (a phone's web view).
   * A browser has none: the page's CSS pixel sizes already ignore its font-size setting.
   */
  readonly textScale?: TextScaleLock;
}

export type {
  PreferenceBackend,
  PinningCheck,
  HttpTransport,
  HostResolver,
  OrientationLock,
  UrlLauncher,
  IntegrityCheck,
  PushService,
  LocalNotifications,
  PackageInfoSource,
  FilePickers,
  FileContents,
  TextScaleLock,
  WebViewFactory,
  InstalledApps,
  SystemBack,
  HostChannel,
  LeavePrompt,
};
