/*
 * Exercises the notification and QR code calls over HTTP with signed-in citizens. A test signs in,
 * lists or answers notifications, and lists again to see the effect, because an answer is
 * remembered by the service between calls. That memory is shared by the whole run, so it is
 * cleared through the control API before each test. The QR tests use three citizens whose fixtures
 * cover different shapes of answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { citizens } from "./fixtures/citizens";
import { startSimulator, type Simulator } from "./server";
import { bearer, call, control, signIn } from "./testClient";

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(() => control(sim, "reset", {}));

/**
 * Signs in with the citizen's fixture mobile and one-time code, and turns the session into the
 * headers a call needs.
 */
const session = (i: number) =>
  signIn(sim, citizens[i].emiratesId, citizens[i].mobile, citizens[i].otp).then(bearer);

describe("notifications", () => {
  it("lists the home screen's notifications and all of them for the inbox", async () => {
    const auth = await session(0);
    const home = await call(sim, "person/notifications", { isHome: true }, auth);
    const inbox = await call(sim, "person/notifications", { isHome: false }, auth);
    expect(home.status).toBe(200);
    const ids = (r: typeof home) => (r.json as { id: number }[]).map((n) => n.id);
    // toEqual also fixes the order: the home list is the inbox list filtered, not sorted anew.
    expect(ids(home)).toEqual([5001, 5002]);
    expect(ids(inbox)).toEqual([5001, 5002, 5003, 5004, 5005]);
    // Object.keys follows the order of writing, so reordering the properties in the store's list
    // would fail here.
    expect(Object.keys((home.json as object[])[0])).toEqual([
      "id",
      "dateCreated",
      "message",
      "isReviewed",
      "navigateTo",
      "navigationId",
      "type",
      "typeId",
      "actions",
    ]);
  });

  it("takes an answered notification off the home screen and its actions off the inbox", async () => {
    const auth = await session(0);
    const answer = await call(
      sim,
      "person/notifications/action",
      { typeId: 71, actionId: 2 },
      auth,
    );
    expect([answer.status, answer.json]).toEqual([200, true]);
    const home = await call(sim, "person/notifications", { isHome: true }, auth);
    // An answer covers the citizen's notifications of its typeId; 5002 stays because its kind is
    // not 71.
    expect((home.json as { id: number }[]).map((n) => n.id)).toEqual([5002]);
    const inbox = (await call(sim, "person/notifications", { isHome: false }, auth)).json as {
      id: number;
      actions: unknown[];
      isReviewed: boolean;
    }[];
    // The answered entry keeps its place at the head of the inbox.
    expect(inbox[0]).toMatchObject({ id: 5001, actions: [], isReviewed: true });
    expect(await control(sim, "notificationActions")).toMatchObject([
      { emiratesId: citizens[0].emiratesId, typeId: 71, actionId: 2 },
    ]);
    const again = await call(sim, "person/notifications/action", { typeId: 71, actionId: 2 }, auth);
    // No open notification of kind 71 is left to offer the action, so the store's answer gives
    // false.
    expect(again.status).toBe(404);
  });

  it("refuses bodies of the wrong shape and calls without a session", async () => {
    const auth = await session(0);
    // The text "yes" is not accepted in place of a boolean. The last call below has no token and
    // is stopped by the session check.
    expect((await call(sim, "person/notifications", { isHome: "yes" }, auth)).status).toBe(400);
    expect((await call(sim, "person/notifications/action", { typeId: 71 }, auth)).status).toBe(400);
    expect((await call(sim, "person/notifications", { isHome: true })).status).toBe(401);
  });
});

describe("QR code", () => {
  // The rows cover a code with a data prefix and a message, bare base64 without a message, and a
  // message without a code.
  it.each([
    [0, true, "data:image/png;base64,", true],
    [1, true, "", false],
    [2, false, "", true],
  ])("citizen %i: code %s, prefix %j, message %s", async (i, code, prefix, message) => {
    const auth = await session(i);
    const res = await call(
      sim,
      "person/qrCode",
      { emiratesId: citizens[i].emiratesId, mainContact: citizens[i].mobile },
      auth,
    );
    const body = res.json as { id: number | null; message: string | null; qrcode: string | null };
    expect(Object.keys(body)).toEqual(["id", "message", "qrcode"]);
    expect(body.qrcode !== null).toBe(code);
    if (body.qrcode !== null) {
      expect(body.qrcode.startsWith("data:")).toBe(prefix !== "");
      // Slicing by the prefix length drops 22 characters for the first citizen and none for the
      // second, leaving plain base64 in both cases.
      const png = Buffer.from(body.qrcode.slice(prefix.length), "base64");
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    }
    expect(body.message !== null).toBe(message);
  });

  it("gives a session only its own code", async () => {
    const auth = await session(0);
    const res = await call(
      sim,
      "person/qrCode",
      { emiratesId: citizens[1].emiratesId, mainContact: citizens[1].mobile },
      auth,
    );
    // The session is valid but the body names someone else, so the answer is 403 and not 401.
    expect(res.status).toBe(403);
  });
});
