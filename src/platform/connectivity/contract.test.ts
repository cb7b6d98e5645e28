import { describe, expect, it } from "vitest";
import { FakeResolver } from "./fake";
import { nodeResolver } from "./node";
import type { HostResolver } from "./types";
import { onlineFlagResolver } from "./web";

const implementations: [string, HostResolver][] = [
  ["fake", new FakeResolver({ localhost: [{ address: "127.0.0.1", family: 4 }] })],
  ["node", nodeResolver],
  ["web, online", onlineFlagResolver(() => true)],
];

describe.each(implementations)("%s resolver", (_name, resolver) => {
  it("answers at least one address with a family for a known host", async () => {
    const found = await resolver.lookup("localhost");
    expect(found.length).toBeGreaterThan(0);
    expect(found[0].address).not.toBe("");
    expect([4, 6]).toContain(found[0].family);
  });
});

describe("unresolvable host", () => {
  it.each([
    ["fake", new FakeResolver()],
    ["node", nodeResolver],
  ])("%s rejects", async (_name, resolver) => {
    await expect(resolver.lookup("no-such-host.invalid")).rejects.toThrow();
  });

  it("web answers no address while offline, a placeholder when the flag is unknown", async () => {
    await expect(onlineFlagResolver(() => false).lookup("x")).resolves.toEqual([]);
    await expect(onlineFlagResolver(() => undefined).lookup("x")).resolves.toEqual([
      { address: "0.0.0.0", family: 4 },
    ]);
  });
});
