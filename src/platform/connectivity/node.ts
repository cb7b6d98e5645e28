// Node resolver: dns.lookup with every address family.

import { lookup } from "node:dns/promises";
import type { HostResolver, ResolvedAddress } from "./types";

export const nodeResolver = {
  async lookup(host: string): Promise<ResolvedAddress[]> {
    const found = await lookup(host, { all: true });
    return found.map(({ address, family }) => ({ address, family }));
  },
} satisfies HostResolver;
