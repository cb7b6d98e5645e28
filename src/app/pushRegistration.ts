// Push registration: the device's token is stored, sent to the office before
// sign-in, and bound to the identity number once the citizen is signed in.
// Both run without anyone waiting for them. The token never reaches the log.

import type { AppContext } from "./context";
import type { PushPermissionOptions } from "../platform/push/types";
import { PrefKeys } from "../service/preferences";
import { ServiceObject } from "../service/serviceObject";
import type { UserDetails } from "../shared/userDetails";
import { bindDeviceCall, registerDeviceCall } from "../notifications/calls";
import { deviceRecord } from "../notifications/deviceRecord";

export const PERMISSION_OPTIONS: PushPermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  carPlay: true,
  announcement: true,
  criticalAlert: false,
  provisional: false,
  providesAppNotificationSettings: false,
};

/**
 * Gets the push token, stores it, registers it with the office and then asks
 * for permission to show notifications. A failure to get a token is not
 * handled here: it reaches the caller (and, fire-and-forget, the uncaught-error hook).
 */
export async function registerDevice(
  ctx: AppContext,
  svc: ServiceObject = new ServiceObject(),
): Promise<void> {
  const { api, config, log, platform, prefs } = ctx;
  const token = await platform.push.getToken();
  if (token !== "") {
    const store = await prefs.open();
    store.setText(PrefKeys.deviceId, token);
    const result = await registerDeviceCall(api, deviceRecord(config, token, null));
    svc.lastCallFailed = !result.ok;
    await platform.push.requestPermission(PERMISSION_OPTIONS);
  }
  log.debug("Token Genrated ");
}

/** Binds the stored push token to the signed-in person; skipped when no token is stored. */
export async function bindDevice(
  ctx: AppContext,
  user: UserDetails | undefined,
  svc: ServiceObject = new ServiceObject(),
): Promise<void> {
  const { api, config, prefs } = ctx;
  const store = await prefs.open();
  if (!store.contains(PrefKeys.deviceId)) return;
  const record = deviceRecord(
    config,
    store.getText(PrefKeys.deviceId) ?? "",
    user?.emiratesId ?? null,
  );
  const result = await bindDeviceCall(api, record);
  svc.lastCallFailed = !result.ok;
}
