// Browser pin check: a page cannot see the server's certificate, so it asks the
// host (the phone's native layer, or a test runner that exposes the Node check)
// through window.zeloHost.pinCheck. Without a bridge the answer is "not secure".

import { CONNECTION_NOT_SECURE, type PinCheckArgs, type PinningCheck } from "./types";

declare global {
  /** Services the host application offers to the page. */
  interface ZeloHostBridge {
    pinCheck?(args: PinCheckArgs): Promise<string>;
  }
  interface Window {
    zeloHost?: ZeloHostBridge;
  }
}

export function bridgePinning(
  host: () => ZeloHostBridge | undefined = () =>
    (globalThis as { zeloHost?: ZeloHostBridge }).zeloHost,
): PinningCheck {
  return {
    async check(args: PinCheckArgs): Promise<string> {
      const bridge = host();
      if (typeof bridge?.pinCheck !== "function") return CONNECTION_NOT_SECURE;
      const answer: unknown = await bridge.pinCheck(args);
      return typeof answer === "string" ? answer : CONNECTION_NOT_SECURE;
    },
  } satisfies PinningCheck;
}

export const webPinning = bridgePinning();
