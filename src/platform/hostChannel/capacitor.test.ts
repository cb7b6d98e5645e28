import { describe, expect, it } from "vitest";
import { appUrlHostChannel } from "./capacitor";
import type { HostCall } from "./types";

function fakeApp() {
  let listener: ((event: { url: string }) => void) | undefined;
  let added = 0;
  const app = {
    addListener: (_event: string, fn: (event: { url: string }) => void) => {
      added++;
      listener = fn;
      return Promise.resolve({ remove: async () => {} });
    },
  };
  return {
    app: app as never,
    open: (url: string) => listener?.({ url }),
    added: () => added,
  };
}

describe("app-URL host channel", () => {
  it("turns each velox:// URL into a uaePassCallbackIOS call, only while a handler is set", async () => {
    const host = fakeApp();
    const channel = appUrlHostChannel(host.app);
    const calls: HostCall[] = [];
    const remove = channel.setHandler(async (call) => {
      calls.push(call);
      return "Success";
    });
    channel.setHandler(async (call) => {
      calls.push({ ...call, method: "second:" + call.method });
      return "Success";
    });
    host.open("velox://?code=abc&state=s1");
    host.open("https://elsewhere.test/");
    remove(); // the first handler was already replaced: the second stays
    host.open("VELOX://?code=def");
    // The handler runs in a microtask of its own, outside the bridge's call.
    await Promise.resolve();
    expect(calls).toEqual([
      { method: "second:uaePassCallbackIOS", args: { url: "velox://?code=abc&state=s1" } },
      { method: "second:uaePassCallbackIOS", args: { url: "VELOX://?code=def" } },
    ]);
    expect(host.added()).toBe(1);
  });

  it("drops a redirect that comes after the handler was removed", async () => {
    const host = fakeApp();
    const channel = appUrlHostChannel(host.app);
    const calls: HostCall[] = [];
    const remove = channel.setHandler(async (call) => {
      calls.push(call);
      return "Success";
    });
    remove();
    host.open("velox://?code=late");
    await Promise.resolve();
    expect(calls).toEqual([]);
  });
});
