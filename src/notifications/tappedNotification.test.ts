/*
 * Checks how a tap's data map becomes a notification, first by calling the reader directly, then
 * through the push subscriptions of a fake context. The reader either returns an item, returns
 * undefined for browser text, or throws TappedDataError. The pending tap and the subscribed flag
 * outlive a test, so both are reset before each one; with the flag still set, setup would return
 * early and the new context would get no tap listener.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext, settle } from "../app/fakeContext";
import { pendingTap } from "../shared/pendingTap";
import { tappedNotification, TappedDataError } from "./tappedNotification";
import { resetPushSubscriptions, setupPushSubscriptions } from "./subscriptions";

beforeEach(() => {
  pendingTap.reset();
  resetPushSubscriptions();
});

describe("a tapped notification's data", () => {
  it("reads the first value of the data map as the notification", () => {
    const item = tappedNotification({
      notification: '{"navigateTo":"REQUEST","id":3}',
      other: "x",
    });
    expect(item).toEqual({ id: 3, navigateTo: "REQUEST", actions: [] });
  });

  it("ignores a browser's own notification", () => {
    expect(tappedNotification({ from: "chrome-extension://x" })).toBeUndefined();
  });

  it.each([
    ["an empty data map", {}],
    ["a first value that is not JSON", { n: "{nope" }],
    ["a first value that is not an object", { n: "[1,2]" }],
    ["a notification of the wrong shape", { n: '{"id":"1"}' }],
  ])("throws for %s", (_name, data) => {
    expect(() => tappedNotification(data)).toThrow(TappedDataError);
  });

  it("becomes the pending tapped notification, the later tap replacing the earlier", async () => {
    const ctx = makeFakeContext();
    setupPushSubscriptions(ctx);
    // The tap listener is added only after launchTapData has been awaited, so taps emitted before
    // this would be missed.
    await settle();
    ctx.platform.push.taps.emit({ n: '{"id":1,"navigateTo":"SURVEY","navigationId":812}' });
    ctx.platform.push.taps.emit({ n: '{"id":2,"navigateTo":"REQUEST"}' });
    expect(pendingTap.item).toEqual({ id: 2, navigateTo: "REQUEST", actions: [] });
    // Logged and dropped before any JSON parsing, so id 2 stays pending.
    ctx.platform.push.taps.emit({ n: "chrome://settings" });
    expect(pendingTap.item?.id).toBe(2);
    expect(ctx.log.lines).toContain("chrome");
    expect(() => ctx.platform.push.taps.emit({})).toThrow(TappedDataError);
  });
});
