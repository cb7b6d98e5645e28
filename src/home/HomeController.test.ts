import { beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext, settle, type FakeContext } from "../app/fakeContext";
import { routes } from "../app/routes";
import { Constants, resetSession } from "../shared/session";
import { pendingTap } from "../shared/pendingTap";
import { reply, type FakeHandler } from "../platform/http/fake";
import type { HomeController } from "./HomeController";

const homeNotes = [
  {
    id: 1,
    message: "تأكيد الموعد",
    typeId: 11,
    actions: [
      { actionId: 1, text: "تأكيد", color: "0xFF2E7D32" },
      { actionId: 2, text: "اعتذار" },
    ],
  },
  { id: 2, message: "تم استلام طلبك", navigateTo: "REQUEST" },
];
const surveys = [{ sectionId: 1 }, { sectionId: 2 }, { sectionId: 2 }, {}];

let ctx: FakeContext;
/** Per path (the part after zeloapi/): the answer; anything else answers 200 {}. */
let answers: Record<string, FakeHandler>;

beforeEach(() => {
  resetSession();
  pendingTap.reset();
  Constants.userDetails = {
    personId: 42,
    fullName: "مريم",
    emiratesId: "784199012345671",
    mainContact: "0501234567",
    photoByte: "AQI=",
  };
  answers = {
    "person/notifications": () => reply(200, homeNotes),
    "person/m/requests": () => reply(200, [{ requestId: 1 }, { requestId: 2 }, { requestId: 3 }]),
    "person/m/surveys": () => reply(200, surveys),
    "person/qrCode": () => reply(200, { id: 5, qrcode: "iVBORw0KGgo=" }),
    "person/notifications/action": () => reply(200, true),
    "person/survey/updateDeviceEid": () => reply(200, true),
  };
  ctx = makeFakeContext({
    preferences: { NOTIFICAION_DEVICEID: "push-1", SP_EMIRATESID: "old" },
  });
  ctx.platform.http.answer((req) => {
    const path = req.url.slice("https://service.test/zeloapi/".length);
    return (answers[path] ?? (() => reply(200, {})))(req);
  });
});

const paths = () =>
  ctx.platform.http.requests.map((r) => r.url.slice("https://service.test/zeloapi/".length));
const bodyOf = (path: string) =>
  ctx.platform.http.requests
    .filter((r) => r.url.endsWith("zeloapi/" + path))
    .map((r) => JSON.parse(r.bodyText) as Record<string, unknown>);

/** Signs the test's person in: home alone on the stack, started. */
async function openHome(): Promise<HomeController> {
  ctx.navigator.clear(routes.home, undefined, "fadeIn");
  const c = ctx.navigator.topOf("home");
  await settle();
  return c;
}

async function readyHome(): Promise<HomeController> {
  const c = await openHome();
  c.ready();
  await settle();
  return c;
}

describe("home dashboard start", () => {
  it("stores the identity number, loads the home notifications, then binds the device", async () => {
    const c = await openHome();
    expect([c.fullName, c.fileNumber, c.photo]).toEqual(["مريم", "رقم الملف: 42", "AQI="]);
    expect(ctx.platform.preferences.values.get("SP_EMIRATESID")).toBe("784199012345671");
    expect(paths()).toEqual(["person/notifications", "person/survey/updateDeviceEid"]);
    expect(bodyOf("person/notifications")).toEqual([{ isHome: true }]);
    expect(bodyOf("person/survey/updateDeviceEid")).toEqual([
      { deviceId: "push-1", OS: "A", emiratesId: "784199012345671", appVersion: "10.0.3" },
    ]);
    expect(c.homeNotifications.map((n) => n.message)).toEqual(["تأكيد الموعد", "تم استلام طلبك"]);
    expect([c.notificationsFailed, ctx.dialogs.open.length]).toEqual([false, 0]);
  });

  it("stores an empty identity number and shows file number 0 for a record without them", async () => {
    ctx = makeFakeContext();
    Constants.userDetails = { fullName: "x" };
    const c = await openHome();
    expect(ctx.platform.preferences.values.get("SP_EMIRATESID")).toBe("");
    expect([c.fileNumber, c.photo]).toEqual(["رقم الملف: 0", undefined]);
  });

  it.each<[string, FakeHandler]>([
    ["status 500", () => reply(500, "")],
    ["a body that is not JSON", () => reply(200, "<html>")],
    ["a dropped connection", () => Promise.reject(new TypeError("reset"))],
  ])(
    "after a failed notifications load (%s) shows an empty list and the retry dialog",
    async (_n, h) => {
      answers["person/notifications"] = h;
      const c = await openHome();
      expect([c.homeNotifications, c.notificationsFailed]).toEqual([[], true]);
      expect(ctx.dialogs.top).toMatchObject({
        title: "تنبيه",
        message: "وجد خطا ، يرجى المحاولة مره أخرى لاحقا ",
        buttons: [{ label: "وافق" }],
      });
    },
  );

  it("routes a notification tapped meanwhile after the load and the binding, once", async () => {
    pendingTap.set({ navigateTo: "survey", navigationId: 821, actions: [] });
    await openHome();
    expect(paths()).toEqual(["person/notifications", "person/survey/updateDeviceEid"]);
    expect(ctx.navigator.ids).toEqual(["/HomeScreen", "/ActionsScreen"]);
    expect(ctx.navigator.records.at(-1)).toMatchObject({ args: { navigationId: 821 } });
    expect(pendingTap.item).toBeUndefined();
  });
});

describe("home dashboard when ready", () => {
  it("counts the requests and the survey items by section, then loads the QR code", async () => {
    const c = await readyHome();
    expect(paths().slice(2)).toEqual(["person/m/requests", "person/m/surveys", "person/qrCode"]);
    expect([c.requestsCount, c.actionsCount, c.employeeMailCount]).toEqual([3, 2, 2]);
    expect(bodyOf("person/qrCode")).toEqual([
      { emiratesId: "784199012345671", mainContact: "0501234567" },
    ]);
    expect([c.qrAvailable, c.qrCodeResponse.id, c.busy]).toEqual([true, 5, false]);
  });

  it("counts 0 and shows no QR badge when the calls fail", async () => {
    for (const p of ["person/m/requests", "person/m/surveys", "person/qrCode"])
      answers[p] = () => reply(500, {});
    const c = await readyHome();
    expect([c.requestsCount, c.actionsCount, c.employeeMailCount]).toEqual([0, 0, 0]);
    expect([c.qrAvailable, c.qrCodeResponse]).toEqual([false, {}]);
  });

  it("shows no QR badge for a record without a code", async () => {
    answers["person/qrCode"] = () => reply(200, { id: 1, message: "لا يوجد رمز", qrcode: null });
    const c = await readyHome();
    expect([c.qrAvailable, c.qrCodeResponse.message]).toEqual([false, "لا يوجد رمز"]);
  });
});

describe("home notification actions", () => {
  it("sends the item's typeId and the action's actionId, then refreshes the list and counts", async () => {
    const c = await readyHome();
    const before = ctx.platform.http.requests.length;
    answers["person/notifications"] = () => reply(200, [homeNotes[1]]);
    await c.answer(c.homeNotifications[0], c.homeNotifications[0].actions[1]);
    expect(paths().slice(before)).toEqual([
      "person/notifications/action",
      "person/notifications",
      "person/m/requests",
      "person/m/surveys",
    ]);
    expect(bodyOf("person/notifications/action")).toEqual([{ typeId: 11, actionId: 2 }]);
    expect(c.homeNotifications.map((n) => n.id)).toEqual([2]);
    expect(ctx.dialogs.open).toEqual([]);
  });

  it("shows the retry dialog without buttons when the action fails, and still refreshes", async () => {
    answers["person/notifications/action"] = () => reply(500, "");
    const c = await openHome();
    await c.answer(c.homeNotifications[0], c.homeNotifications[0].actions[0]);
    expect(ctx.dialogs.top).toMatchObject({
      message: "وجد خطا ، يرجى المحاولة مره أخرى لاحقا ",
      buttons: [],
      dismissible: true,
    });
    expect(paths().slice(-3)).toEqual([
      "person/notifications",
      "person/m/requests",
      "person/m/surveys",
    ]);
    expect(c.busy).toBe(false);
  });

  it("counts a 200 whose body is not JSON as answered", async () => {
    answers["person/notifications/action"] = () => reply(200, "OK");
    const c = await openHome();
    await c.answer(c.homeNotifications[0], c.homeNotifications[0].actions[0]);
    expect(ctx.dialogs.open).toEqual([]);
  });

  it.each([
    ["a notification without typeId", { actions: [{ actionId: 1 }] }, { actionId: 1 }],
    ["an action without actionId", { typeId: 3, actions: [{}] }, {}],
  ])("sends nothing for %s and shows the generic error", async (_n, item, act) => {
    const c = await openHome();
    const before = ctx.platform.http.requests.length;
    await c.answer(item, act);
    expect(ctx.platform.http.requests.length).toBe(before);
    expect(ctx.dialogs.top?.message).toBe("حدث خطأ. يرجى المحاولة لاحقاً");
  });
});

describe("home dashboard navigation", () => {
  it.each([
    ["inbox", "openInbox", "/NotificationsScreen"],
    ["QR card", "openQrCard", "/QrCodeScreen"],
  ] as const)("refreshes the notifications and counts when the %s closes", async (_n, open, id) => {
    const c = await readyHome();
    c[open]();
    expect(ctx.navigator.top?.id).toBe(id);
    await settle();
    const before = ctx.platform.http.requests.length;
    ctx.navigator.back();
    await settle();
    expect(paths().slice(before)).toEqual([
      "person/notifications",
      "person/m/requests",
      "person/m/surveys",
    ]);
  });

  it("opens the menu sliding in from the right, and the lists with the platform's transition", async () => {
    const c = await openHome();
    c.openMenu();
    c.openMenu();
    expect(ctx.navigator.ids).toEqual(["/HomeScreen", "/MenuScreen"]);
    expect(ctx.navigator.records.at(-1)).toMatchObject({ transition: "rightToLeftFade" });
    ctx.navigator.back();
    c.openActions(2);
    expect(ctx.navigator.records.at(-1)).toMatchObject({
      screen: "ActionsScreen",
      args: { section: 2 },
      transition: "platform",
    });
  });

  it("routes a tapped card like a tapped push message", async () => {
    const c = await openHome();
    c.openNotification(c.homeNotifications[1]);
    expect(ctx.navigator.ids).toEqual(["/HomeScreen", "/RequestsScreen"]);
  });
});
