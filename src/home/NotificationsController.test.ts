import { beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext, settle, type FakeContext } from "../app/fakeContext";
import { routes } from "../app/routes";
import { reply, type FakeHandler } from "../platform/http/fake";
import type { NotificationsController } from "./NotificationsController";

const inbox = [
  {
    id: 1,
    message: "<b>موعد</b> المقابلة",
    dateCreated: "2025-03-01T09:00:00",
    typeId: 11,
    navigateTo: "survey",
    navigationId: 812,
    actions: [{ actionId: 1, text: "تأكيد", color: "0xFF2E7D32" }],
  },
  { id: 2, message: "تم استلام طلبك", navigateTo: "REQUEST", actions: [] },
];

let ctx: FakeContext;
let list: FakeHandler;
let act: FakeHandler;
let closed: number;

beforeEach(() => {
  ctx = makeFakeContext();
  list = () => reply(200, inbox);
  act = () => reply(200, true);
  closed = 0;
  ctx.platform.http.answer((req) =>
    req.url.endsWith("person/notifications/action") ? act(req) : list(req),
  );
});

async function openInbox(): Promise<NotificationsController> {
  ctx.navigator.clear(routes.home);
  ctx.navigator.push(routes.notifications, { onClosed: () => closed++ }, "platform");
  const c = ctx.navigator.topOf("notifications");
  await settle();
  return c;
}

const listBodies = () =>
  ctx.platform.http.requests
    .filter((r) => r.url.endsWith("person/notifications"))
    .map((r) => JSON.parse(r.bodyText) as Record<string, unknown>);

describe("notifications inbox", () => {
  it("loads the inbox's notifications when it opens, in the service's order", async () => {
    const c = await openInbox();
    expect(listBodies()).toEqual([{ isHome: false }]);
    expect(c.notifications.map((n) => n.id)).toEqual([1, 2]);
    expect([c.loading, c.showEmpty, c.showFailure, c.svc.lastCallFailed]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it("shows the empty text for a list the service sent empty", async () => {
    list = () => reply(200, []);
    const c = await openInbox();
    expect([c.showEmpty, c.showFailure]).toEqual([true, false]);
  });

  it.each<[string, FakeHandler]>([
    ["status 500", () => reply(500, "")],
    ["a body that is not JSON", () => reply(200, "not json")],
    ["a dropped connection", () => Promise.reject(new TypeError("reset"))],
  ])("says the list could not be loaded for %s; pulling down loads it again", async (_n, h) => {
    list = h;
    const c = await openInbox();
    expect([c.notifications, c.showEmpty, c.showFailure, c.svc.lastCallFailed]).toEqual([
      [],
      false,
      true,
      true,
    ]);
    list = () => reply(200, inbox);
    await c.load();
    expect([c.notifications.length, c.showFailure, c.svc.lastCallFailed]).toEqual([
      2,
      false,
      false,
    ]);
  });

  it("keeps the answer of the latest load when two loads overlap", async () => {
    const c = await openInbox();
    let release: () => void = () => undefined;
    list = () => new Promise((resolve) => (release = () => resolve(reply(200, [inbox[0]]))));
    const slow = c.load();
    list = () => reply(200, [inbox[1]]);
    await c.load();
    release();
    await slow;
    expect([c.notifications.map((n) => n.id), c.loading]).toEqual([[2], false]);
  });

  it.each<[string, FakeHandler, boolean]>([
    ["answered", () => reply(200, true), false],
    ["refused", () => reply(500, ""), true],
  ])("reloads the list after an action is %s", async (_n, answer, dialog) => {
    act = answer;
    const c = await openInbox();
    await c.answer(c.notifications[0], c.notifications[0].actions[0]);
    expect(listBodies()).toHaveLength(2);
    expect(ctx.dialogs.open.length > 0).toBe(dialog);
    if (dialog) expect(ctx.dialogs.top).toMatchObject({ buttons: [], dismissible: true });
  });

  it("routes a tapped card and tells the dashboard when it closes", async () => {
    const c = await openInbox();
    c.open(c.notifications[0]);
    expect(ctx.navigator.ids).toEqual(["/HomeScreen", "/NotificationsScreen", "/ActionsScreen"]);
    expect(closed).toBe(0);
    ctx.navigator.back();
    ctx.navigator.back();
    expect(closed).toBe(1);
  });
});
