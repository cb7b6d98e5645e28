// Push messages through the local push hub: shown on screen while the app is open,
// and a tapped one routed after the next sign-in.
import type { Page } from "@playwright/test";
import { citizens, type Citizen } from "../simulator/fixtures/citizens";
import { installNotificationTray, setPageHidden, trayEntries } from "./notificationTray";
import { signIn, typeMobileAndCode } from "./signIn";
import type { SimControl } from "./simControl";
import { expect, snap, test } from "./support";

test.use({ viewport: { width: 390, height: 844 } });

const person = citizens[0];

test.beforeEach(async ({ page }) => {
  await installNotificationTray(page);
});

/** The push token this page registered with the office. */
async function pushToken(sim: SimControl): Promise<string> {
  await expect
    .poll(async () => (await sim.requests("person/survey/registerDevice")).length)
    .toBeGreaterThan(0);
  const [first] = await sim.requests("person/survey/registerDevice");
  return (first.body as { deviceId: string }).deviceId;
}

async function push(
  sim: SimControl,
  token: string,
  title: string,
  item: Record<string, unknown>,
): Promise<void> {
  const res = await sim.call<{ delivered: number }>("POST", "__control/push", {
    token,
    notification: { title, body: String((item.message as string | undefined) ?? "") },
    data: { notification: JSON.stringify(item), click_action: "FLUTTER_NOTIFICATION_CLICK" },
  });
  expect(res.delivered).toBe(1);
}

/** Signs out through the menu and in again without leaving the page (the process goes on). */
async function signOutAndIn(page: Page, citizen: Citizen): Promise<void> {
  await page.getByRole("button", { name: "القائمة" }).click();
  await page.getByRole("button", { name: "تسجيل الخروج" }).click();
  await page.getByRole("button", { name: "إرسال" }).click();
  await typeMobileAndCode(page, citizen.mobile, citizen.otp);
}

test("a push message that arrives while the app is open shows; a second replaces it", async ({
  page,
  sim,
}) => {
  await signIn(page);
  const token = await pushToken(sim);
  await push(sim, token, "استبيان جديد", { id: 1, message: "يرجى تعبئة الاستبيان" });
  await expect
    .poll(() => trayEntries(page))
    .toEqual([{ title: "استبيان جديد", body: "يرجى تعبئة الاستبيان", tag: "0" }]);
  await push(sim, token, "تحديث الطلب", { id: 2, message: "تم تحديث حالة طلبك" });
  await expect
    .poll(() => trayEntries(page))
    .toEqual([{ title: "تحديث الطلب", body: "تم تحديث حالة طلبك", tag: "0" }]);
  await snap(page, "push-on-screen");
  // tapping a notification the app showed itself routes nothing
  await page.getByTestId("system-notification").click();
  await expect(page.getByTestId("system-notification")).toHaveCount(0);
  await expect(page.locator(".person-name")).toHaveText(person.fullName);
  await expect(page.getByRole("heading", { name: "طلباتي" })).toHaveCount(0);
});

test("a tapped push for a questionnaire opens it after the next sign-in", async ({ page, sim }) => {
  await signIn(page);
  const token = await pushToken(sim);
  await setPageHidden(page, true);
  await push(sim, token, "تحديث البيانات", {
    id: 9,
    message: "يرجى تحديث بيانات التواصل",
    navigateTo: "survey",
    navigationId: 821,
  });
  await expect(page.getByTestId("system-notification")).toHaveCount(1);
  await snap(page, "push-in-background");
  await page.getByTestId("system-notification").click();
  await setPageHidden(page, false);
  // the dashboard is already open: the tap waits for the next sign-in
  await expect(page.locator(".person-name")).toHaveText(person.fullName);
  await expect(page.getByRole("heading", { name: "يتطلب إجراء" })).toHaveCount(0);

  await signOutAndIn(page, person);
  await expect(page.getByRole("heading", { name: "تحديث بيانات التواصل" })).toBeVisible();
  await snap(page, "push-tap-survey");
});

test("a tapped push for a request opens the requests list after the next sign-in", async ({
  page,
  sim,
}) => {
  await signIn(page);
  const token = await pushToken(sim);
  await setPageHidden(page, true);
  await push(sim, token, "طلبك", { id: 10, message: "تم تحديث طلبك", navigateTo: "REQUEST" });
  await page.getByTestId("system-notification").click();
  await setPageHidden(page, false);
  await signOutAndIn(page, person);
  await expect(page.getByRole("heading", { name: "طلباتي" })).toBeVisible();
  await snap(page, "push-tap-request");
  await page.getByRole("button", { name: "رجوع" }).click();
  await expect(page.locator(".person-name")).toHaveText(person.fullName);
});
