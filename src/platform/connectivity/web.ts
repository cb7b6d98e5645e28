// Browser resolver. A page cannot resolve host names, so the browser's own
// online flag stands in for the lookup: online answers one placeholder address
// (0.0.0.0, family 4), offline answers no address. The host name is not used.
// Where the flag is unknown the device counts as online (the report is best effort).

import type { HostResolver, ResolvedAddress } from "./types";

export function onlineFlagResolver(
  online: () => boolean | undefined = () =>
    (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine,
): HostResolver {
  return {
    async lookup(_host: string): Promise<ResolvedAddress[]> {
      return online() === false ? [] : [{ address: "0.0.0.0", family: 4 }];
    },
  } satisfies HostResolver;
}

export const webResolver = onlineFlagResolver();
