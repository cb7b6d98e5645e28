// Scriptable resolver for tests: a table of host → addresses; unknown hosts
// fail like an unresolvable name; offline makes every lookup fail.

import type { HostResolver, ResolvedAddress } from "./types";

export class FakeResolver implements HostResolver {
  readonly lookups: string[] = [];
  offline = false;

  constructor(readonly hosts: Record<string, ResolvedAddress[]> = {}) {}

  async lookup(host: string): Promise<ResolvedAddress[]> {
    this.lookups.push(host);
    const found = this.hosts[host];
    if (this.offline || found === undefined) {
      throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${host}`), { code: "ENOTFOUND" });
    }
    return found.map((a) => ({ ...a }));
  }
}
