// The checks run before sign-in: is the service in maintenance (health gate),
// is this app version still allowed (version gate), and does the device look
// safe (integrity check). None of them ever blocks the sign-in screen while it
// runs; a refused version and an unsafe device block it once answered.

import { errorText } from "../service/errors";
import { ServiceObject, outcomeOf } from "../service/serviceObject";
import { checkVersion, fetchHealth } from "./calls";
import type { AppContext } from "./context";
import type { HealthRecord } from "./healthRecord";
import { routes } from "./routes";
import { translate } from "./texts";

export const UPDATE_MESSAGE = "يجب التحديث لآخر إصدار";
export const UNSAFE_DEVICE_MESSAGE =
  "يبدو أن هذا الجهاز معدّل أو غير آمن، وقد لا تكون بياناتك محمية عليه. ننصح باستخدام جهاز آمن.";

export class StartupGates {
  /** One service object for the health and version calls. */
  readonly svc = new ServiceObject();
  lastHealth: HealthRecord | undefined;
  lastVersionAllowed: boolean | undefined;

  constructor(private readonly ctx: AppContext) {}

  /** The health record, or undefined when the call failed; opens the maintenance screen when maintenance is on. */
  async health(): Promise<HealthRecord | undefined> {
    const { api, navigator } = this.ctx;
    const record = outcomeOf(this.svc, await fetchHealth(api));
    this.lastHealth = record;
    if (record?.maintenanceMode === true) navigator.push(routes.maintenance, record, "downToUp");
    return record;
  }

  /** Shows the update dialog, which nothing closes, when the service refuses this version. */
  async version(): Promise<void> {
    const { api, config, dialogs, log, platform } = this.ctx;
    log.debug("app version " + config.appVersion);
    const allowed = outcomeOf(this.svc, await checkVersion(api, config)) ?? true;
    this.lastVersionAllowed = allowed;
    if (allowed) return;
    dialogs.show({
      message: UPDATE_MESSAGE,
      dismissible: false,
      buttons: [
        {
          label: translate("OK"),
          closes: false,
          onPress: () => void platform.urlLauncher.open(config.storePageUrl),
        },
      ],
    });
  }

  /**
   * An unsafe device gets a blocking notice: no button closes it, neither a tap
   * outside nor back, and nothing behind it can be used. A failed check counts
   * as safe.
   */
  async integrity(): Promise<void> {
    const { dialogs, log, platform } = this.ctx;
    try {
      const verdict = await platform.integrity.check();
      if (verdict.safe) return;
      log.debug("device integrity: unsafe " + (verdict.reason ?? ""));
      dialogs.show({ message: UNSAFE_DEVICE_MESSAGE, dismissible: false, buttons: [] });
    } catch (error) {
      log.debug("device integrity check failed: " + errorText(error));
    }
  }
}
