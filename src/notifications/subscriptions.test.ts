import { beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext, settle } from "../app/fakeContext";
import { DEBUG_CHANNEL, resetPushSubscriptions, setupPushSubscriptions } from "./subscriptions";

beforeEach(() => resetPushSubscriptions());

describe("setupPushSubscriptions", () => {
  it("creates the channel and subscribes once per process, in order", async () => {
    const ctx = makeFakeContext();
    setupPushSubscriptions(ctx);
    setupPushSubscriptions(ctx);
    await settle();
    const push = ctx.platform.push;
    expect(ctx.platform.localNotifications.channels).toEqual([DEBUG_CHANNEL]);
    expect([
      push.tokens.size,
      push.taps.size,
      push.messages.size,
      push.backgroundMessages.size,
    ]).toEqual([1, 1, 1, 1]);
    expect(push.readyCalls).toBe(1);
    expect(ctx.log.lines).toEqual([
      "App was not launched by tapping a notification",
      "came here SetNotificationTapSubscription",
    ]);
  });

  it("shows a message received on screen as notification 0 with the first data value as payload", async () => {
    const ctx = makeFakeContext();
    setupPushSubscriptions(ctx);
    await settle();
    const push = ctx.platform.push;
    push.messages.emit({
      notification: { title: "t1", body: "b1" },
      data: { item: '{"id":1}', other: 2 },
    });
    push.messages.emit({ notification: { title: "t2", body: "b2" }, data: { item: '{"id":2}' } });
    push.messages.emit({ data: { item: "no notification part" } });
    const shown = ctx.platform.localNotifications.shown;
    expect(shown.map((n) => [n.id, n.title, n.body, n.channelId, n.payload])).toEqual([
      [0, "t1", "b1", "debug", '{"id":1}'],
      [0, "t2", "b2", "debug", '{"id":2}'],
    ]);
  });

  it("logs a new token without the token and keeps going when the ready call fails", async () => {
    const ctx = makeFakeContext();
    ctx.platform.push.readyError = new Error("not ready");
    setupPushSubscriptions(ctx);
    await settle();
    ctx.platform.push.tokens.emit("secret-new-token");
    expect(ctx.log.text).toContain("Just got a new token: ");
    expect(ctx.log.text).not.toContain("secret-new-token");
    expect(ctx.log.text).toContain("not ready");
    expect(ctx.platform.push.messages.size).toBe(1);
  });

  it("hands a tapped notification's data to the tap handler", async () => {
    const ctx = makeFakeContext();
    const taps: unknown[] = [];
    setupPushSubscriptions(ctx, { onTap: (d) => taps.push(d) });
    await settle();
    ctx.platform.push.taps.emit({ item: "x" });
    expect(taps).toEqual([{ item: "x" }]);
    expect(ctx.log.text).toContain('Notification was tapped:\nData: {"item":"x"} \n');
  });
});
