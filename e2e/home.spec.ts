// The home dashboard's notifications and actions, pull-to-refresh, the inbox and the QR card.
import type { Locator, Page } from "@playwright/test";
import { citizens, type Citizen } from "../simulator/fixtures/citizens";
import { notificationsOf } from "../simulator/fixtures/notifications";
import { appStarted, idField, signIn, typeMobileAndCode } from "./signIn";
import type { SimControl } from "./simControl";
import { expect, snap, test } from "./support";

test.use({ viewport: { width: 390, height: 844 } });

const [mohammed, fatima, khalid] = citizens;
const notes = notificationsOf(mohammed);
const retryMessage = "وجد خطا ، يرجى المحاولة مره أخرى لاحقا ";

const card = (page: Page, message: string) =>
  page.getByTestId("notification-card").filter({ hasText: message });

/** Waits for the dashboard to finish its start: the counts, then the QR code loaded. */
async function settled(page: Page, sim: SimControl) {
  await expect.poll(async () => (await sim.requests("person/qrCode")).length).toBeGreaterThan(0);
  await expect(page.getByTestId("busy-overlay")).toHaveCount(0);
}

/** Starts the app again and signs in as another citizen (the field holds the last number). */
async function signInAs(page: Page, citizen: Citizen) {
  await page.goto("/");
  // the stored number is the app's, once it has taken over from the static screen
  await appStarted(page);
  await expect(idField(page)).not.toHaveValue("");
  await idField(page).clear();
  await idField(page).pressSequentially(citizen.emiratesId);
  await typeMobileAndCode(page, citizen.mobile, citizen.otp);
  await expect(page.locator(".person-name")).toHaveText(citizen.fullName);
}

/** Drags the dashboard's list down with a finger, from a point of the element given. */
async function pullDown(page: Page, from: Locator) {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let dy = 10; dy <= 170; dy += 16)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + dy }],
    });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("home shows the office's notifications with coloured actions above the tiles", async ({
  page,
  sim,
}) => {
  await signIn(page);
  await settled(page, sim);
  // the person's photo, made once the header is drawn, shows in its circle
  const photo = page.locator(".person-header .photo-circle img");
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const appointment = card(page, notes[0].message!);
  await expect(page.getByTestId("notification-card")).toHaveCount(2);
  const confirm = appointment.getByRole("button", { name: "تأكيد الحضور", exact: true });
  const decline = appointment.getByRole("button", { name: "اعتذار", exact: true });
  await expect(confirm).toHaveCSS("background-color", "rgb(46, 125, 50)");
  await expect(confirm).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(decline).toHaveCSS("background-color", "rgb(198, 40, 40)");
  await expect(card(page, notes[1].message!).getByRole("button")).toHaveCount(1);
  // the app bar: inbox and QR at the left, the menu at the right
  const inbox = await page.getByRole("button", { name: "الإشعارات" }).boundingBox();
  const qr = await page.getByRole("button", { name: "رمز الاستجابة السريعة" }).boundingBox();
  const menu = await page.getByRole("button", { name: "القائمة" }).boundingBox();
  expect(inbox!.x < qr!.x && qr!.x < menu!.x).toBe(true);
  await expect(page.getByTestId("qr-badge")).toBeVisible();
  await snap(page, "home-notifications");

  await page.getByRole("button", { name: "القائمة" }).click();
  await expect(page.getByText("رقم الإصدار: 10.0.3")).toBeVisible();
});

test("an answered action refreshes the dashboard", async ({ page, sim }) => {
  await signIn(page);
  await settled(page, sim);
  const before = (await sim.requests("person/notifications")).length;
  await card(page, notes[0].message!).getByRole("button", { name: "اعتذار" }).click();
  await expect(card(page, notes[0].message!)).toHaveCount(0);
  await expect(card(page, notes[1].message!)).toBeVisible();
  expect(await sim.call("GET", "__control/notificationActions")).toMatchObject([
    { typeId: 71, actionId: 2 },
  ]);
  expect((await sim.requests("person/notifications")).length).toBe(before + 1);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await snap(page, "home-action-answered");
});

test("a failed action shows the retry dialog and the list is still refreshed", async ({
  page,
  sim,
}) => {
  await signIn(page);
  await settled(page, sim);
  await sim.fault({ path: "person/notifications/action", status: 500 });
  const before = (await sim.requests("person/notifications")).length;
  await card(page, notes[0].message!)
    .getByRole("button", { name: "تأكيد الحضور", exact: true })
    .click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText(retryMessage)).toBeVisible();
  await expect(dialog.getByText("تنبيه")).toBeVisible();
  await expect(dialog.getByRole("button")).toHaveCount(0);
  await expect
    .poll(async () => (await sim.requests("person/notifications")).length)
    .toBe(before + 1);
  await snap(page, "home-action-failed");
  await page.mouse.click(10, 830);
  await expect(dialog).toHaveCount(0);
  await expect(card(page, notes[0].message!)).toBeVisible();
});

test("a failed notifications load at start shows the retry dialog", async ({ page, sim }) => {
  await sim.fault({ path: "person/notifications", status: 500, times: 1 });
  await signIn(page);
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText(retryMessage)).toBeVisible();
  await snap(page, "home-notifications-failed");
  await dialog.getByRole("button", { name: "وافق" }).click();
  await expect(page.getByTestId("notification-card")).toHaveCount(0);
});

test("pulling the list down reloads the notifications and the counts but not the QR code", async ({
  page,
  sim,
}) => {
  await signIn(page);
  await settled(page, sim);
  const count = async () =>
    Promise.all(
      ["person/notifications", "person/m/requests", "person/m/surveys", "person/qrCode"].map(
        async (p) => (await sim.requests(p)).length,
      ),
    );
  const [n, r, s, q] = await count();
  await pullDown(page, page.getByRole("button", { name: /^طلباتي/ }));
  await expect.poll(count).toEqual([n + 1, r + 1, s + 1, q]);
});

test("the inbox lists every notification, routes a tapped card and refreshes home on return", async ({
  page,
  sim,
}) => {
  await signIn(page);
  await settled(page, sim);
  await page.getByRole("button", { name: "الإشعارات" }).click();
  await expect(page.getByRole("heading", { name: "الإشعارات" })).toBeVisible();
  const cards = page.getByTestId("notification-card");
  await expect(cards).toHaveCount(notes.length);
  await expect(cards.nth(0)).toContainText("2025/03/02");
  await expect(cards.nth(1).getByTestId("note-indicator")).toBeVisible();
  await expect(cards.nth(3).getByTestId("note-indicator")).toHaveCount(0);
  // an empty colour gives the primary colour with a white label
  const yes = cards.nth(3).getByRole("button", { name: "نعم" });
  await expect(yes).toHaveCSS("background-color", "rgb(6, 80, 116)");
  await expect(yes).toHaveCSS("color", "rgb(255, 255, 255)");
  await snap(page, "inbox");

  await cards.nth(2).getByText(notes[2].message!).click();
  await expect(page.getByRole("heading", { name: "طلباتي" })).toBeVisible();
  await page.getByRole("button", { name: "رجوع" }).click();
  await expect(page.getByRole("heading", { name: "الإشعارات" })).toBeVisible();
  const before = (await sim.requests("person/notifications")).length;
  await page.getByRole("button", { name: "رجوع" }).click();
  await expect(page.locator(".person-name")).toHaveText(mohammed.fullName);
  await expect
    .poll(async () => (await sim.requests("person/notifications")).length)
    .toBe(before + 1);
  const last = (await sim.requests("person/notifications")).at(-1)!;
  expect(last.body).toEqual({ isHome: true });
});

test("an inbox with nothing in it, and one that could not be loaded", async ({ page, sim }) => {
  await signIn(page, khalid);
  await settled(page, sim);
  await expect(page.getByTestId("notification-card")).toHaveCount(0);
  await page.getByRole("button", { name: "الإشعارات" }).click();
  await expect(page.getByText("ليس لديك إشعارات")).toBeVisible();
  await snap(page, "inbox-empty");
  const before = (await sim.requests("person/notifications")).length;
  await page.getByRole("button", { name: "رجوع" }).click();
  // back on the dashboard, its refresh runs first
  await expect
    .poll(async () => (await sim.requests("person/notifications")).length)
    .toBe(before + 1);

  await sim.fault({ path: "person/notifications", drop: true });
  await page.getByRole("button", { name: "الإشعارات" }).click();
  await expect(page.getByText("تعذر تحميل الإشعارات")).toBeVisible();
  await expect(page.getByText("ليس لديك إشعارات")).toHaveCount(0);
  await snap(page, "inbox-failed");
  await sim.call("POST", "__control/fault", { path: "person/notifications", clear: true });
  await page.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.getByText("ليس لديك إشعارات")).toBeVisible();
});

test("HTML in a notification shows as plain text", async ({ page, sim }) => {
  await signIn(page, fatima);
  await settled(page, sim);
  const message = notificationsOf(fatima)[0].message!;
  await expect(card(page, message)).toHaveText(message);
  await expect(page.locator(".note-card b")).toHaveCount(0);
});

test("the QR card shows the framed code and writes the message out", async ({ page, sim }) => {
  await signIn(page);
  await settled(page, sim);
  await page.getByRole("button", { name: "رمز الاستجابة السريعة" }).click();
  await expect(page.getByRole("heading", { name: "رمز الاستجابة السريعة" })).toBeVisible();
  const frame = page.getByTestId("qr-frame");
  await expect(frame).toBeVisible();
  await expect(frame.locator("img")).toHaveJSProperty("naturalWidth", 400);
  const header = page.locator(".person-card");
  await expect(header.getByText(mohammed.emiratesId)).toBeVisible();
  await expect(header.getByText(`رقم الملف: ${mohammed.personId}`)).toBeVisible();
  // the frame pulses
  const first = await frame.evaluate((el) => getComputedStyle(el).backgroundImage);
  await expect
    .poll(() => frame.evaluate((el) => getComputedStyle(el).backgroundImage))
    .not.toBe(first);
  const message = page.getByTestId("qr-message");
  await expect(message).toContainText("_");
  await message.click();
  await expect(message).toHaveText("يرجى إبراز هذا الرمز عند مراجعة مكتب زيلو");
  await snap(page, "qr-card");
  await page.getByRole("button", { name: "رجوع" }).click();
  await expect(page.locator(".person-name")).toHaveText(mohammed.fullName);
});

test("the QR card without a message, and without a code", async ({ page, sim }) => {
  await signIn(page, fatima);
  await settled(page, sim);
  await expect(page.getByTestId("qr-badge")).toBeVisible();
  await page.getByRole("button", { name: "رمز الاستجابة السريعة" }).click();
  await expect(page.getByTestId("qr-frame")).toBeVisible();
  await expect(page.getByTestId("qr-message")).toHaveCount(0);
  await snap(page, "qr-card-no-message");
  await signInAs(page, khalid);
  await settled(page, sim);
  await expect(page.getByTestId("qr-badge")).toHaveCount(0);
  await page.getByRole("button", { name: "رمز الاستجابة السريعة" }).click();
  await expect(page.getByTestId("qr-message")).toHaveText(
    "لم يصدر لك رمز استجابة سريعة بعد، سيظهر هنا فور إصداره",
  );
  await expect(page.getByTestId("qr-frame")).toHaveCount(0);
  await snap(page, "qr-card-no-code");
});
