// Start-up: the sign-in screen drawn before the script runs, the other
// screens' code loaded ahead at idle (so that opening them shows no waiting
// screen), and a screen whose code fails to load.
import type { Page } from "@playwright/test";
import { demo, idField, typeSignIn } from "./signIn";
import { expect, snap, test } from "./support";

const waiting = (page: Page) => page.locator(".screen-waiting");
const homeName = (page: Page) => page.getByRole("heading", { name: demo.fullName }).first();

/**
 * Holds back the answers to the requests matching `url` (scripts, images)
 * until the returned function is called.
 */
async function holdRequests(page: Page, url: RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Resolves once every route chunk has been fetched (the page's idle work is done). */
async function chunksLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType("resource")
            .filter((e) =>
              /\/assets\/(home|questionnaire|inbox|profile|qrCode|rating|search)-/.test(e.name),
            )
            .filter((e) => e.name.endsWith(".js")).length,
      ),
    )
    .toBe(7);
}

test("digits typed into the sign-in screen before the script runs stay, with the focus", async ({
  page,
}) => {
  const release = await holdRequests(page, /\/assets\/index-[^/]*\.js$/);
  await page.goto("/", { waitUntil: "commit" });
  await idField(page).click();
  await page.keyboard.type("7841");
  await expect(idField(page)).toHaveValue("7841");
  await snap(page, "startup-static-typed");
  release();
  // The app's own field, formatting as it does, with the caret after the digits.
  await expect(idField(page)).toHaveValue("784-1");
  await expect(idField(page)).toBeFocused();
  // The rest of the number sends it, as when typed into the app's field alone.
  await page.keyboard.type(demo.emiratesId.slice(4));
  await expect(page.getByRole("textbox", { name: "رقم الهاتف" })).toBeVisible();
});

test("nothing on the sign-in screen moves when the UAE Pass button's image arrives", async ({
  page,
}) => {
  const release = await holdRequests(page, /UAEPassBtn\.png$/);
  await page.goto("/", { waitUntil: "commit" });
  // the line under the button, and the link under that
  const below = page.locator(".uae-pass p, .about-link");
  await expect(below.first()).toBeVisible();
  // Looked up and measured in one evaluation: the app may take the static
  // screen's place meanwhile, and elements found before that are measured detached.
  const tops = () =>
    page.evaluate(() =>
      [...document.querySelectorAll(".uae-pass p, .about-link")].map(
        (e) => e.getBoundingClientRect().top,
      ),
    );
  const before = await tops();
  release();
  await expect
    .poll(() =>
      page.locator(".uae-pass-button img").evaluate((img: HTMLImageElement) => img.complete),
    )
    .toBe(true);
  expect(await tops()).toEqual(before);
});

test("digits typed while the app takes over are neither lost nor doubled", async ({ page }) => {
  const release = await holdRequests(page, /\/assets\/start-[^/]*\.js$/);
  await page.goto("/", { waitUntil: "commit" });
  await idField(page).click();
  await page.keyboard.type(demo.emiratesId.slice(0, 3));
  release();
  // typed on, one key after the other, while the app's first screen is drawn and takes over
  await page.keyboard.type(demo.emiratesId.slice(3), { delay: 15 });
  await expect(page.getByRole("textbox", { name: "رقم الهاتف" })).toBeVisible();
});

test("a tap on the UAE Pass button before the app takes over opens its page", async ({ page }) => {
  const release = await holdRequests(page, /\/assets\/start-[^/]*\.js$/);
  await page.goto("/", { waitUntil: "commit" });
  await expect(page.locator("#root[data-taps-kept]:not([data-started])")).toHaveCount(1);
  await page.getByRole("button", { name: "تسجيل الدخول باستخدام الهوية الرقمية" }).click();
  release();
  await expect(
    page
      .locator('[data-screen="/UaePassScreen"] iframe')
      .contentFrame()
      .getByText("تسجيل الدخول بالهوية الرقمية")
      .first(),
  ).toBeVisible();
});

test("after the idle loads, every screen opens without a waiting screen", async ({ page }) => {
  await page.goto("/");
  await chunksLoaded(page);
  await typeSignIn(page);
  await expect(homeName(page)).toBeVisible();
  const opened: [string, () => Promise<void>, () => Promise<void>][] = [
    [
      "inbox",
      () => page.getByRole("button", { name: "الإشعارات" }).click(),
      () => expect(page.getByRole("heading", { name: "الإشعارات" })).toBeVisible(),
    ],
    [
      "qr-card",
      () => page.getByRole("button", { name: "رمز الاستجابة السريعة" }).click(),
      () => expect(page.locator('[data-screen="/QrCodeScreen"]')).toBeVisible(),
    ],
    [
      "questionnaire",
      async () => {
        await page.getByRole("button", { name: /^يتطلب إجراء/ }).click();
        await page.getByRole("button", { name: /استمارة الدعم الأسري/ }).click();
      },
      () => expect(page.getByRole("heading", { name: "استمارة الدعم الأسري" })).toBeVisible(),
    ],
  ];
  for (const [name, open, shown] of opened) {
    await open();
    // At once, and all through: never the waiting layer.
    await expect(waiting(page)).toHaveCount(0);
    await shown();
    await expect(waiting(page)).toHaveCount(0);
    await snap(page, `startup-first-${name}`);
    await page.getByRole("button", { name: "رجوع" }).first().click();
    if (name === "questionnaire") {
      const prompt = page.getByRole("alertdialog");
      if (await prompt.isVisible()) await prompt.getByRole("button", { name: "نعم" }).click();
      // From the list it was opened from, back home.
      await expect(page.getByRole("heading", { name: "يتطلب إجراء" })).toBeVisible();
      await page.getByRole("button", { name: "رجوع" }).first().click();
    }
    await expect(homeName(page)).toBeVisible();
  }
  // The menu's profile and rating, each opened for the first time.
  for (const [name, label, heading] of [
    ["profile", "الملف الشخصي", "الملف الشخصي"],
    ["rating", "رضا المتعاملين", "تقييم الخدمة"],
  ]) {
    await page.getByRole("button", { name: "القائمة" }).click();
    await page.getByRole("button", { name: label }).click();
    await expect(waiting(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: heading }).first()).toBeVisible();
    await expect(waiting(page)).toHaveCount(0);
    await snap(page, `startup-first-${name}`);
    await page.getByRole("button", { name: "رجوع" }).first().click();
    await expect(homeName(page)).toBeVisible();
  }
});

test("a screen whose code fails to load says so and loads on a retry", async ({ page }) => {
  let failing = true;
  await page.route(/\/assets\/home-[^/]*\.js$/, (route) =>
    failing ? route.abort("internetdisconnected") : route.continue(),
  );
  await page.goto("/");
  await typeSignIn(page);
  const alert = page.getByRole("alert").filter({ hasText: "حدث خطأ. يرجى المحاولة لاحقاً" });
  await expect(alert).toBeVisible();
  await snap(page, "startup-chunk-failed");
  await expect(homeName(page)).toHaveCount(0);
  // Still failing: the same message again, nothing blank.
  await alert.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(alert).toBeVisible();
  failing = false;
  await alert.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(homeName(page)).toBeVisible();
  await expect(alert).toHaveCount(0);
});
