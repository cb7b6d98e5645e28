import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeFakeContext, type FakeContext } from "../app/fakeContext";
import { routes } from "../app/routes";
import { Constants, resetSession } from "../shared/session";
import { reply, type FakeHandler } from "../platform/http/fake";
import { glowColors } from "./glow";
import { lettersOf, type QrCodeController } from "./QrCodeController";

let ctx: FakeContext;
let answer: FakeHandler;

beforeEach(() => {
  vi.useFakeTimers();
  resetSession();
  Constants.userDetails = { emiratesId: "784198712345671", mainContact: "0501234512" };
  ctx = makeFakeContext();
  answer = () => reply(200, { id: 1, message: "أهلاً", qrcode: "AQID" });
  ctx.platform.http.answer((req) => answer(req));
});
afterEach(() => vi.useRealTimers());

async function openCard(): Promise<QrCodeController> {
  ctx.navigator.clear(routes.home);
  ctx.navigator.push(routes.qrCode, undefined, "platform");
  const c = ctx.navigator.topOf("qrCode");
  c.ready();
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

describe("QR card", () => {
  it("pulses the frame every 50 ms through the 36 steps, and stops when the card closes", async () => {
    const c = await openCard();
    expect(c.glowStep).toBe(0);
    await vi.advanceTimersByTimeAsync(50);
    expect([c.glowStep, c.glowColorA, c.glowColorB]).toEqual([1, glowColors(1).a, glowColors(1).b]);
    await vi.advanceTimersByTimeAsync(34 * 50);
    expect(c.glowStep).toBe(35);
    await vi.advanceTimersByTimeAsync(50);
    expect([c.glowStep, c.glowColorA]).toEqual([0, glowColors(0).a]);
    ctx.navigator.back();
    await vi.advanceTimersByTimeAsync(500);
    expect(c.glowStep).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("calls the service with the person's number and mobile, then writes the message letter by letter", async () => {
    const c = await openCard();
    expect(JSON.parse(ctx.platform.http.requests[0].bodyText)).toEqual({
      emiratesId: "784198712345671",
      mainContact: "0501234512",
    });
    expect([c.hasCode, c.shownMessage, c.writing]).toEqual([true, "", true]);
    await vi.advanceTimersByTimeAsync(100);
    expect(c.shownMessage).toBe("أه");
    c.showWholeMessage();
    expect([c.shownMessage, c.writing]).toEqual(["أهلاً", false]);
  });

  it.each<[string, FakeHandler, boolean, string | undefined]>([
    ["a code without a message", () => reply(200, { qrcode: "AQID" }), true, undefined],
    ["a message without a code", () => reply(200, { message: "لا" }), false, ""],
    ["a failed call", () => reply(500, ""), false, undefined],
  ])("shows what there is for %s", async (_n, h, code, message) => {
    answer = h;
    const c = await openCard();
    expect([c.busy, c.hasCode, c.shownMessage]).toEqual([false, code, message]);
  });

  it("counts a letter with its marks as one", () => {
    expect(lettersOf("لاً")).toHaveLength(2);
    expect(lettersOf("")).toEqual([]);
  });
});
