import {
  citizens,
  suspendedIdentity,
  unregisteredIdentities,
} from "../simulator/fixtures/citizens";
import { appStarted, demo, idField, signIn, typeSignIn } from "./signIn";
import { readRun } from "./run";
import { expect, snap, test } from "./support";

const genericError = "حدث خطأ. يرجى المحاولة لاحقاً";

test("a citizen signs in with identity number, mobile and code and lands on home", async ({
  page,
  sim,
  requestedUrls,
}) => {
  await page.goto("/");
  await expect(page.getByText("تسجيل الدخول").first()).toBeVisible();
  const field = idField(page);
  await field.click();
  await field.pressSequentially(demo.emiratesId.slice(0, 8));
  await expect(field).toHaveValue("784-1987-1");
  await field.pressSequentially(demo.emiratesId.slice(8));

  // The fifteenth digit submits without a press.
  const phone = page.getByRole("textbox", { name: "رقم الهاتف" });
  await expect(phone).toBeVisible();
  await phone.click();
  await phone.pressSequentially(demo.mobile);
  const code = page.getByRole("textbox", { name: "رمز التفعيل" });
  await code.click();
  await code.pressSequentially(demo.otp);

  await expect(page.getByText(demo.fullName)).toBeVisible();
  await expect(page.getByText(`رقم الملف: ${demo.personId}`)).toBeVisible();
  await expect(page.getByRole("img", { name: demo.fullName })).toBeVisible();
  await snap(page, "signin-home");

  const validate = await sim.requests("auth/m/validate");
  expect(validate.at(-1)?.body).toEqual({ emiratesID: demo.emiratesId });
  const info = await sim.requests("person/info");
  expect(info.at(-1)?.body).toEqual({ otp: demo.otp, emiratesId: demo.emiratesId });

  // Everything the page fetched came from the app itself or the configured service.
  const { appUrl } = readRun();
  const foreign = requestedUrls.filter(
    (u) =>
      !u.startsWith(sim.serviceUrl) &&
      !u.startsWith(appUrl) &&
      !u.startsWith("data:") &&
      !u.startsWith(`blob:${appUrl}`),
  );
  expect(foreign).toEqual([]);
});

for (const [label, number] of [
  ["555", unregisteredIdentities.status555],
  ["401", unregisteredIdentities.status401],
] as const) {
  test(`an unregistered number answered with ${label} says so`, async ({ page, sim }) => {
    await page.goto("/");
    await idField(page).click();
    await idField(page).pressSequentially(number);
    await expect(page.getByRole("alertdialog").getByText("رقم الهوية غير مسجل")).toBeVisible();
    await page.getByRole("button", { name: "إغلاق" }).click();
    await expect(idField(page)).toBeVisible();
    expect((await sim.requests("auth/m/validate")).length).toBe(1);
    if (label === "555") await snap(page, "signin-unregistered");
  });
}

test("a failing service shows the generic error and keeps the number", async ({ page, sim }) => {
  await sim.fault({ path: "auth/m/validate", status: 500 });
  await page.goto("/");
  await idField(page).click();
  await idField(page).pressSequentially(demo.emiratesId);
  await expect(page.getByRole("alertdialog").getByText(genericError)).toBeVisible();
  await snap(page, "signin-service-error");
  await page.getByRole("button", { name: "إغلاق" }).click();
  await expect(idField(page)).toHaveValue("784-1987-1234567-1");
});

test('"fail" in lower case stops the sign-in with the service message', async ({ page }) => {
  await page.goto("/");
  await idField(page).click();
  await idField(page).pressSequentially(suspendedIdentity.emiratesId);
  await expect(page.getByText(suspendedIdentity.message)).toBeVisible();
  await page.getByRole("button", { name: "إغلاق" }).click();
  await expect(page.getByRole("textbox", { name: "رقم الهاتف" })).toHaveCount(0);
});

test("maintenance opens over sign-in, back returns, and a submission opens it again", async ({
  page,
  sim,
}) => {
  await sim.maintenance(true, "نقوم بتحديث أنظمتنا حتى الساعة العاشرة مساءً", "80093566");
  await page.goto("/");
  await expect(page.getByText("التطبيق تحت الصيانة")).toBeVisible();
  await expect(page.getByText("نقوم بتحديث أنظمتنا حتى الساعة العاشرة مساءً")).toBeVisible();
  await expect(page.getByText("80093566")).toBeVisible();
  await snap(page, "maintenance");
  await page.getByRole("button", { name: "رجوع" }).click();
  await expect(idField(page)).toBeVisible();
  await idField(page).click();
  await idField(page).pressSequentially(demo.emiratesId);
  // The screen on top (the first maintenance screen may still be leaving).
  const top = page.locator('.screen-layer:not([aria-hidden="true"])');
  await expect(top.getByText("التطبيق تحت الصيانة")).toBeVisible();
  expect(await sim.requests("auth/m/validate")).toHaveLength(0);
});

test("a blocked version shows the update dialog, which a tap outside does not close", async ({
  page,
  sim,
}) => {
  await sim.versionAllowed(false);
  await page.addInitScript(() => {
    const w = window as unknown as { openedUrls: string[] };
    w.openedUrls = [];
    window.open = ((url: string) => {
      w.openedUrls.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await page.goto("/");
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText("يجب التحديث لآخر إصدار")).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await snap(page, "update-required");
  await dialog.getByRole("button", { name: "وافق" }).click();
  await expect(dialog).toBeVisible();
  const opened = await page.evaluate(
    () => (window as unknown as { openedUrls: string[] }).openedUrls,
  );
  expect(opened).toEqual([`${sim.serviceUrl}store`]);
});

test("an account that is not active shows whom to call", async ({ page }) => {
  const inactive = citizens.find((c) => c.account === "inactive")!;
  await page.addInitScript(() => {
    const w = window as unknown as { openedUrls: string[] };
    w.openedUrls = [];
    window.open = ((url: string) => {
      w.openedUrls.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await page.goto("/");
  await idField(page).click();
  await idField(page).pressSequentially(inactive.emiratesId);
  const phone = page.getByRole("textbox", { name: "رقم الهاتف" });
  await phone.click();
  await phone.pressSequentially(inactive.mobile);
  await expect(page.getByText("الحساب غير مفعل")).toBeVisible();
  await snap(page, "account-not-active");
  await page.getByRole("button", { name: "إتصل للمساعدة" }).click();
  const opened = await page.evaluate(
    () => (window as unknown as { openedUrls: string[] }).openedUrls,
  );
  expect(opened).toEqual(["tel://80093566"]);
});

test("a wrong code shows the service's message and keeps the code screen", async ({ page }) => {
  await page.goto("/");
  await typeSignIn(page, demo, "00000");
  await expect(page.getByRole("alertdialog").getByText("رمز التفعيل غير صحيح")).toBeVisible();
  await snap(page, "wrong-code");
  await page.getByRole("button", { name: "إغلاق" }).click();
  await expect(page.getByRole("textbox", { name: "رمز التفعيل" })).toBeVisible();
});

test("the last identity number pre-fills the field on the next start", async ({ page, sim }) => {
  await signIn(page);
  await page.goto("/");
  await expect(idField(page)).toHaveValue("784-1987-1234567-1");
  await expect(page.getByRole("button", { name: "إرسال" })).toBeEnabled();
  await snap(page, "signin-prefilled");
  // Pre-filling submits nothing.
  const before = (await sim.requests("auth/m/validate")).length;
  await page.waitForTimeout(500);
  expect((await sim.requests("auth/m/validate")).length).toBe(before);
});

test("an error nobody catches shows one generic dialog and sends one report", async ({
  page,
  sim,
}) => {
  await page.goto("/");
  await appStarted(page);
  await page.evaluate(() => {
    void Promise.reject(new Error("unawaited failure"));
  });
  await expect(page.getByRole("alertdialog").getByText(genericError)).toHaveCount(1);
  await expect.poll(async () => (await sim.requests("utility/errorlog")).length).toBe(1);
  // Nothing more follows for the same error.
  await page.waitForTimeout(500);
  await expect(page.getByRole("alertdialog")).toHaveCount(1);
  expect(await sim.requests("utility/errorlog")).toHaveLength(1);
  const [report] = await sim.requests("utility/errorlog");
  expect(report.body).toMatchObject({
    id: 0,
    idNumber: "0",
    errorDesc: expect.stringContaining("unawaited failure"),
  });
  await page.getByRole("button", { name: "إغلاق" }).click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(idField(page)).toBeVisible();
});

test("a large browser font size leaves the text at its own size", async ({ page }) => {
  const label = page.locator("label", { hasText: "رقم الهوية" });
  const sizes = () =>
    page.evaluate(() => {
      const probe = document.createElement("span");
      probe.style.fontSize = "medium";
      document.body.append(probe);
      const browserDefault = getComputedStyle(probe).fontSize;
      probe.remove();
      const of = (el: Element | null) => (el ? getComputedStyle(el).fontSize : "");
      return {
        browserDefault,
        label: of(document.querySelector("label.field-label")),
        field: of(document.querySelector("#emirates-id")),
        button: of(document.querySelector("button[type=submit]")),
      };
    });
  await page.goto("/");
  await expect(label).toBeVisible();
  const normal = await sizes();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 30 } });
  await page.reload();
  await expect(label).toBeVisible();
  const large = await sizes();

  // The setting is in force on the page: text left at the browser's size would be 32px.
  expect(large.browserDefault).toBe("32px");
  expect(normal.browserDefault).not.toBe("32px");
  expect({ ...large, browserDefault: "" }).toEqual({ ...normal, browserDefault: "" });
  await snap(page, "signin-large-font-setting");
});

test("the app asks the platform for portrait orientation at start", async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { orientationLocks: string[] };
    w.orientationLocks = [];
    Object.defineProperty(ScreenOrientation.prototype, "lock", {
      configurable: true,
      value: (orientation: string) => {
        w.orientationLocks.push(orientation);
        return Promise.resolve();
      },
    });
  });
  await page.goto("/");
  // (the page's static field shows before the app has started)
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks),
    )
    .toEqual(["portrait-primary"]);
});

test("the about page shows the office's text once its overlay clears, and back returns", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "نبذة عن المكتب" }).click();
  const about = page.locator('[data-screen="/AboutScreen"]');
  await expect(about.getByRole("heading", { name: "نبذة عن المكتب" })).toBeVisible();
  const overlay = about.getByRole("progressbar", { name: "جار التحميل" });
  await expect(overlay).toBeVisible();
  await expect(overlay).toBeHidden({ timeout: 5000 });
  const text = about.frameLocator("iframe").getByText("اختصاصات المكتب :");
  await expect(text).toBeVisible();
  await snap(page, "about");
  await about.getByRole("button", { name: "رجوع" }).click();
  await expect(idField(page)).toBeVisible();
  await expect(page.locator('[data-screen="/AboutScreen"]')).toHaveCount(0);
});
