// Phone integrity: the app's own native plugin "DeviceIntegrity" (Android and
// iOS projects); should it be missing the device counts as safe, since the check
// only informs the user.

import { Capacitor, registerPlugin } from "@capacitor/core";
import type { IntegrityCheck, IntegrityVerdict } from "./types";

interface DeviceIntegrityPlugin {
  check(): Promise<{ safe?: unknown; reason?: unknown }>;
}

const DeviceIntegrity = registerPlugin<DeviceIntegrityPlugin>("DeviceIntegrity");

export const capacitorIntegrity = {
  async check(): Promise<IntegrityVerdict> {
    if (!Capacitor.isPluginAvailable("DeviceIntegrity")) return { safe: true };
    const answer = await DeviceIntegrity.check();
    const reason = typeof answer.reason === "string" ? answer.reason : undefined;
    return answer.safe === false ? { safe: false, reason } : { safe: true };
  },
} satisfies IntegrityCheck;
