import { describe, expect, it, vi } from "vitest";
import { makeFakeContext } from "./fakeContext";
import type { AppContext } from "./context";
import { RouteTable, type ChunkLoader, type RouteEntry } from "./routeTable";

const entry = (label: string): RouteEntry => ({
  component: () => null,
  binding: () => ({ label }),
});

/** A loader whose answers the test gives, one per call. */
function controlledLoader(entries: Record<string, RouteEntry>) {
  const calls: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const loader = vi.fn<ChunkLoader>(
    () => new Promise((resolve, reject) => calls.push({ resolve: () => resolve(entries), reject })),
  );
  return { loader, calls };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("RouteTable", () => {
  it("loads a chunk once for all its routes, however many screens ask at once", async () => {
    const { loader, calls } = controlledLoader({ A: entry("a"), B: entry("b") });
    const table = new RouteTable(
      { S: entry("s") },
      new Map([
        ["A", loader],
        ["B", loader],
      ]),
    );
    expect([table.status("S"), table.status("A"), table.status("B")]).toEqual([
      "ready",
      "loading",
      "loading",
    ]);
    const both = Promise.all([table.load("A"), table.load("B")]);
    calls[0].resolve();
    await both;
    expect(loader).toHaveBeenCalledTimes(1);
    expect([table.status("A"), table.status("B")]).toEqual(["ready", "ready"]);
    expect(table.status("nobody")).toBe("failed");
  });

  it("reports a failed load, and loads from the network again when asked", async () => {
    const failures: string[] = [];
    const { loader, calls } = controlledLoader({ A: entry("a") });
    const table = new RouteTable({}, new Map([["A", loader]]), (route) => failures.push(route));
    const first = table.load("A");
    calls[0].reject(new TypeError("Failed to fetch dynamically imported module"));
    await first;
    expect(table.status("A")).toBe("failed");
    expect(failures).toEqual(["A"]);
    const again = table.load("A");
    expect(table.status("A")).toBe("loading");
    calls[1].resolve();
    await again;
    expect(table.status("A")).toBe("ready");
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("prepares a route's chunk ahead of its screen, sharing the load a screen asks for, and leaves a failure to the screen", async () => {
    const failures: string[] = [];
    const { loader, calls } = controlledLoader({ A: entry("a") });
    const table = new RouteTable({}, new Map([["A", loader]]), (route) => failures.push(route));
    const ahead = table.prepare("A");
    calls[0].reject(new TypeError("Failed to fetch dynamically imported module"));
    await ahead;
    expect([table.status("A"), failures]).toEqual(["loading", []]);
    const again = table.prepare("A");
    const opened = table.load("A");
    calls[1].resolve();
    await Promise.all([again, opened]);
    expect(loader).toHaveBeenCalledTimes(2);
    expect(table.status("A")).toBe("ready");
    await table.prepare("A");
    await table.prepare("nobody");
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("prefetches every chunk in turn at idle, going past one that fails and leaving it for its screen", async () => {
    const a = controlledLoader({ A: entry("a"), A2: entry("a2") });
    const b = controlledLoader({ B: entry("b") });
    const table = new RouteTable(
      {},
      new Map([
        ["A", a.loader],
        ["A2", a.loader],
        ["B", b.loader],
      ]),
    );
    const idle: (() => void)[] = [];
    const done = table.prefetch((run) => idle.push(run));
    expect(a.loader).not.toHaveBeenCalled();
    idle.shift()!();
    expect(a.loader).toHaveBeenCalledTimes(1);
    a.calls[0].reject(new Error("dropped"));
    await flush();
    expect(b.loader).not.toHaveBeenCalled();
    idle.shift()!();
    b.calls[0].resolve();
    await done;
    expect(idle).toEqual([]);
    // Not a failure a screen has seen: the screen that opens loads it again.
    expect([table.status("A"), table.status("B")]).toEqual(["loading", "ready"]);
  });

  it("hands the navigator factories that make the controller once the chunk is in", async () => {
    const { loader, calls } = controlledLoader({ A: entry("a") });
    const table = new RouteTable({ S: entry("s") }, new Map([["A", loader]]));
    const ctx: AppContext = makeFakeContext();
    const factories = table.bindings();
    expect(factories.get("S")!(ctx, undefined as never)).toEqual({ label: "s" });
    expect(() => factories.get("A")!(ctx, undefined as never)).toThrow(/not loaded/);
    const loaded = table.load("A");
    calls[0].resolve();
    await loaded;
    expect(factories.get("A")!(ctx, undefined as never)).toEqual({ label: "a" });
  });
});
