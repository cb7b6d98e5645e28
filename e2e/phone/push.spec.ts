// Push on the phone: the push plugin's events as Android delivers them, the
// app's own local notification for a message on screen, a tap routed after the
// next sign-in, a tap whose data cannot be read, and the launch tap.
import type { Page } from "@playwright/test";
import { expect, test, type Phone } from "./phone";
import { typeMobileAndCode } from "../signIn";
import { demo, signInOnPhone } from "./steps";

const genericError = "حدث خطأ. يرجى المحاولة لاحقاً";

const message = (title: string, item: { message: string; [key: string]: unknown }) => ({
  title,
  body: item.message,
  data: { notification: JSON.stringify(item), click_action: "FLUTTER_NOTIFICATION_CLICK" },
});

/** Signs out through the menu and in again; the process goes on. */
async function signOutAndIn(page: Page): Promise<void> {
  await page.getByRole("button", { name: "القائمة" }).click();
  await page.getByRole("button", { name: "تسجيل الخروج" }).click();
  await page.getByRole("button", { name: "إرسال" }).click();
  await typeMobileAndCode(page, demo.mobile, demo.otp);
}

/**
 * Signs in and waits until the dashboard has looked for a tapped notification:
 * it does so as it starts binding the device, before any request of that binding.
 */
async function signedIn(phone: Phone): Promise<void> {
  await phone.launch();
  await signInOnPhone(phone);
  await expect
    .poll(async () =>
      (await phone.state()).calls.some(
        (c) =>
          c.plugin === "CapacitorHttp" &&
          (c.options as { url: string }).url.endsWith("registerDevice"),
      ),
    )
    .toBe(true);
  await phone.listening("PushNotifications", "pushNotificationReceived");
  await phone.listening("PushNotifications", "pushNotificationActionPerformed");
}

test("a push on screen shows one notification, the app's own; a second replaces it", async ({
  phone,
}) => {
  await signedIn(phone);
  await phone.receivePush(message("استبيان جديد", { id: 1, message: "يرجى تعبئة الاستبيان" }));
  await expect
    .poll(() => phone.tray())
    .toEqual([expect.objectContaining({ source: "local", id: 0, title: "استبيان جديد" })]);
  await phone.receivePush(message("تحديث الطلب", { id: 2, message: "تم تحديث حالة طلبك" }));
  await expect
    .poll(() => phone.tray())
    .toEqual([
      expect.objectContaining({
        source: "local",
        id: 0,
        title: "تحديث الطلب",
        body: "تم تحديث حالة طلبك",
      }),
    ]);
  const [channel] = (await phone.state()).channels as { id: string; importance: number }[];
  expect(channel).toMatchObject({ id: "debug", importance: 5 });
});

test("a push tapped in the background opens the requests list after the next sign-in", async ({
  phone,
}) => {
  const { page } = phone;
  await signedIn(phone);
  await phone.receivePushInBackground(
    message("طلبك", { id: 10, message: "تم تحديث طلبك", navigateTo: "request" }),
  );
  await phone.tapTray(0);
  // The dashboard is open already: the tap waits for the next sign-in.
  await expect(page.getByText(demo.fullName)).toBeVisible();
  await signOutAndIn(page);
  await expect(page.getByRole("heading", { name: "طلباتي" })).toBeVisible();
});

test("a tap whose data is not JSON shows the generic dialog and sends an error report", async ({
  phone,
  sim,
}) => {
  const { page } = phone;
  await signedIn(phone);
  await phone.tapPush({ notification: "not json {" });
  await expect(page.getByRole("alertdialog").getByText(genericError)).toBeVisible();
  await expect.poll(async () => (await sim.requests("utility/errorlog")).length).toBe(1);
  await page.getByRole("button", { name: "إغلاق" }).click();
  await expect(page.getByText(demo.fullName)).toBeVisible();
});

test.describe("launched by a tap", () => {
  test.use({
    device: {
      launchTap: {
        notification: JSON.stringify({ id: 3, message: "m", navigateTo: "REQUEST" }),
      },
    },
  });

  test("the launch tap is logged, not routed", async ({ phone }) => {
    const { page } = phone;
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    await phone.launch();
    await expect
      .poll(() => lines.find((l) => l.startsWith("Notification tap launched app")))
      .toBeDefined();
    await signInOnPhone(phone);
    // Taken as a tap it would have been logged as one at start, and routed at home.
    expect(lines.filter((l) => l.startsWith("Notification was tapped"))).toEqual([]);
    await expect(page.getByRole("heading", { name: "طلباتي" })).toHaveCount(0);
  });
});
