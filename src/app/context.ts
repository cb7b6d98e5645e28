// Everything a controller needs, handed in once. Controllers never import a
// global service object; tests build an AppContext from fakes.

import type { AppConfig } from "../service/config";
import type { ApiClient } from "../service/apiClient";
import type { Preferences } from "../service/preferences";
import type { Log } from "../service/log";
import type { ErrorReporter } from "../service/errorReporter";
import type { Platform } from "../platform/ports";
import type { Navigator } from "./navigator";
import type { Dialogs } from "./dialogs";

export interface AppContext {
  readonly config: AppConfig;
  readonly api: ApiClient;
  readonly prefs: Preferences;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly platform: Platform;
  readonly log: Log;
  /** The process-wide reporter used by the uncaught-error hook. */
  readonly reporter: ErrorReporter;
}
