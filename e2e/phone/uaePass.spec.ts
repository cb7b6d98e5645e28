// UAE Pass on the phone: the provider's pages in the in-app browser drawn over
// the app, its redirect to velox:// handed to the system and back to the app,
// every outcome, and the office dialogs, which must be seen to be answered.
import type { Page } from "@playwright/test";
import { citizens, inactiveAccountMessage } from "../../simulator/fixtures/citizens";
import { uaePassUsers, type UaePassUser } from "../../simulator/fixtures/uaePassUsers";
import { messages } from "../../simulator/routes/auth";
import { idField } from "../signIn";
import { expect, test, type Phone } from "./phone";
import { expectEveryRequestPinned } from "./steps";

const [citizen, inactive, unregistered, visitor] = uaePassUsers;
const uaePassButton = (page: Page) =>
  page.getByRole("button", { name: "تسجيل الدخول باستخدام الهوية الرقمية" });
const officeDialog = (page: Page, text: string | RegExp) =>
  page.getByRole("alertdialog").filter({ hasText: text });

/** Opens the UAE Pass page; answers the in-app browser with the provider's page. */
async function openUaePass(phone: Phone): Promise<Page> {
  await phone.launch();
  await uaePassButton(phone.page).click();
  const browser = await phone.browser();
  await expect(browser.getByText("تسجيل الدخول بالهوية الرقمية").first()).toBeVisible();
  return browser;
}

async function choose(browser: Page, user: UaePassUser) {
  await browser.getByRole("button", { name: new RegExp(user.fullnameEN) }).click();
}

/** Presses the dialog's button as the citizen would: only once nothing covers the app. */
async function closeDialog(phone: Phone, text: string | RegExp) {
  const dialog = officeDialog(phone.page, text);
  await expect(dialog).toBeVisible();
  await expect
    .poll(async () => (await phone.state()).browser?.hidden ?? true, {
      message: "the in-app browser covers the dialog",
    })
    .toBe(true);
  await dialog.getByRole("button", { name: "إغلاق" }).click();
}

test("a citizen signs in through the in-app browser; it closes on home", async ({ phone, sim }) => {
  const browser = await openUaePass(phone);
  const { browser: open, calls } = await phone.state();
  expect(open?.url).toMatch(/acr_values=urn:safelayer:tws:policies:authentication:level:low$/);
  expect(
    calls
      .filter((c) => c.plugin === "AppLauncher" && c.method === "canOpenUrl")
      .map((c) => c.options),
  ).toEqual([{ url: "uaepass://" }, { url: "ae.uaepass.mainapp" }]);
  await choose(browser, citizen);
  await expect(phone.page.getByText(citizens[0].fullName)).toBeVisible();
  await expect.poll(async () => (await phone.state()).browser).toBeUndefined();
  // The token, profile and record requests went out natively, each after the
  // pin check (the provider is on the service's host here); its web session was ended.
  expectEveryRequestPinned((await phone.state()).calls);
  expect((await sim.requests("idshub/token")).length).toBe(1);
  expect((await sim.requests("idshub/logout")).length).toBe(1);
});

test("an inactive account opens the call-for-help screen", async ({ phone }) => {
  await choose(await openUaePass(phone), inactive);
  await expect(phone.page.getByText(inactiveAccountMessage)).toBeVisible();
  await expect.poll(async () => (await phone.state()).browser).toBeUndefined();
});

test("a person the office refuses is back on sign-in with its message", async ({ phone }) => {
  await choose(await openUaePass(phone), unregistered);
  await closeDialog(phone, messages.uaePassNotRegistered);
  await expect(idField(phone.page)).toBeVisible();
});

test("a visitor's not-eligible dialog is seen over the browser, then the office's answer", async ({
  phone,
}) => {
  await choose(await openUaePass(phone), visitor);
  await closeDialog(phone, /أنت غير مؤهل للوصول إلى هذه الخدمة/);
  await closeDialog(phone, messages.uaePassNoIdentity);
  await expect(idField(phone.page)).toBeVisible();
});

test("cancelling on the provider's page shows the dialog over the browser; the browser comes back", async ({
  phone,
  sim,
}) => {
  const browser = await openUaePass(phone);
  await browser.getByRole("button", { name: "إلغاء" }).click();
  await closeDialog(phone, "قام المستخدم بإلغاء تسجيل الدخول");
  await expect.poll(async () => (await phone.state()).browser?.hidden).toBe(false);
  expect(await sim.requests("idshub/token")).toEqual([]);
});

test("no answer from the office: the dialog is seen, and the page stays with its browser", async ({
  phone,
  sim,
}) => {
  await sim.fault({ path: "person/info/uaePass", status: 500 });
  await choose(await openUaePass(phone), citizen);
  await closeDialog(phone, "Please check your internet connection and try again.");
  await expect.poll(async () => (await phone.state()).browser?.hidden).toBe(false);
});

test("closing the browser returns to sign-in; closed while a dialog is open, the page goes once it is read", async ({
  phone,
}) => {
  await openUaePass(phone);
  await phone.closeBrowser();
  await expect(idField(phone.page)).toBeVisible();

  const browser = (await uaePassButton(phone.page).click(), await phone.browser());
  await browser.getByRole("button", { name: "إلغاء" }).click();
  const dialog = officeDialog(phone.page, "قام المستخدم بإلغاء تسجيل الدخول");
  await expect(dialog).toBeVisible();
  await phone.closeBrowser();
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "إغلاق" }).click();
  await expect(idField(phone.page)).toBeVisible();
  await expect(phone.page.locator('[data-screen="/UaePassScreen"]')).toHaveCount(0);
});

test.describe("with the identity app installed", () => {
  test.use({ device: { installedApps: ["uaepass://"] } });

  test("the provider hands over to the identity app, whose answer signs in", async ({
    phone,
    sim,
  }) => {
    await phone.launch();
    await uaePassButton(phone.page).click();
    await expect.poll(() => phone.handedToSystem.length).toBe(1);
    const [link] = phone.handedToSystem;
    expect(link).toMatch(/^uaepass:\/\/.*successurl=.*failureurl=/);
    expect((await phone.state()).browser?.url).toMatch(
      /&acr_values=urn:digitalid:authentication:flow:mobileondevice$/,
    );
    // The identity app confirms by opening the success address it was given.
    await sim.call("GET", new URL(new URL(link).searchParams.get("successurl")!).pathname);
    await expect(phone.page.getByText(citizens[0].fullName)).toBeVisible();
    // The app did not hand the link over a second time.
    expect((await phone.state()).opened).toEqual([]);
  });
});
