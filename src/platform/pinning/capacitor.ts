// Phone pin check: the native plugin "SslPinning" (method "check") performs the
// handshake and compares fingerprints. A missing plugin means "not secure".

import { Capacitor, registerPlugin } from "@capacitor/core";
import { CONNECTION_NOT_SECURE, type PinCheckArgs, type PinningCheck } from "./types";

interface SslPinningPlugin {
  check(args: PinCheckArgs): Promise<{ value: string }>;
}

const SslPinning = registerPlugin<SslPinningPlugin>("SslPinning");

export const capacitorPinning = {
  async check(args: PinCheckArgs): Promise<string> {
    if (!Capacitor.isPluginAvailable("SslPinning")) return CONNECTION_NOT_SECURE;
    const answer: unknown = await SslPinning.check(args);
    if (typeof answer === "string") return answer;
    const value = (answer as { value?: unknown } | null)?.value;
    return typeof value === "string" ? value : CONNECTION_NOT_SECURE;
  },
} satisfies PinningCheck;
