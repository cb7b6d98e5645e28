import { beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext, settle, type FakeContext } from "../app/fakeContext";
import { reply } from "../platform/http/fake";
import type { FakeHandler } from "../platform/http/fake";
import { RequestsController } from "./RequestsController";

let ctx: FakeContext;
beforeEach(() => {
  ctx = makeFakeContext();
});

async function open(handler: FakeHandler): Promise<RequestsController> {
  ctx.platform.http.answer(handler);
  const c = new RequestsController(ctx);
  c.init();
  await settle();
  return c;
}

const dropped: FakeHandler = () => {
  throw new TypeError("connection reset");
};

describe("requests list", () => {
  it("lists the requests in the service's order", async () => {
    const c = await open(() => reply(200, [{ requestId: 3 }, { requestId: 1 }]));
    expect(c.requests.map((r) => r.requestId)).toEqual([3, 1]);
    expect([c.showEmpty, c.showFailure]).toEqual([false, false]);
  });

  it("leaves out the entries that do not read, logs each, and lists the rest", async () => {
    const c = await open(() =>
      reply(200, [
        { requestId: 3 },
        null,
        { requestId: "7" },
        { dateReceived: "x" },
        { requestId: 1 },
      ]),
    );
    expect(c.requests.map((r) => r.requestId)).toEqual([3, 1]);
    expect([c.showEmpty, c.showFailure]).toEqual([false, false]);
    const skipped = ctx.log.lines.filter((l) => l.startsWith("Skipped unreadable entry"));
    expect(skipped.map((l) => l.split(":")[0])).toEqual([
      "Skipped unreadable entry 1 of person/m/requests",
      "Skipped unreadable entry 2 of person/m/requests",
      "Skipped unreadable entry 3 of person/m/requests",
    ]);
  });

  it("shows the empty text only for a list the service sent empty", async () => {
    const c = await open(() => reply(200, []));
    expect([c.showEmpty, c.showFailure]).toEqual([true, false]);
  });

  it.each<[string, FakeHandler, boolean]>([
    ["status 500", () => reply(500, { message: "error" }), false],
    ["a body that is not JSON", () => reply(200, "<html>proxy error</html>"), true],
    ["an answer that is no list", () => reply(200, { requestId: 1 }), true],
    ["a dropped connection", dropped, false],
  ])(
    "says the list could not be loaded for %s, and a retry loads it",
    async (_name, handler, unreadable) => {
      const c = await open(handler);
      expect([c.requests, c.showEmpty, c.showFailure]).toEqual([[], false, true]);
      // "could not be reached" only when it could not
      expect(c.answerUnreadable).toBe(unreadable);
      ctx.platform.http.answer(() => reply(200, [{ requestId: 9 }]));
      await c.load();
      expect([c.requests.length, c.showFailure]).toEqual([1, false]);
    },
  );
});
