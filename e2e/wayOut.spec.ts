// A busy overlay never holds the citizen in: on the inbox and on the UAE Pass
// page the title bar's back and the system's back leave while the work runs,
// and the answer that comes late changes nothing.
import type { Page } from "@playwright/test";
import { uaePassUsers } from "../simulator/fixtures/uaePassUsers";
import { idField, signIn } from "./signIn";
import { expect, snap, test } from "./support";

test.use({ viewport: { width: 390, height: 844 } });

const LATE_MS = 2500;
const overlay = (page: Page) => page.getByTestId("busy-overlay");
const inboxHeading = (page: Page) => page.getByRole("heading", { name: "الإشعارات" });
const requestsTile = (page: Page) => page.getByRole("button", { name: /^طلباتي/ });

/** Home settled, then the inbox opened with its list answered late. */
async function inboxLoadingLate(page: Page, sim: import("./simControl").SimControl) {
  await signIn(page);
  await expect(overlay(page)).toHaveCount(0);
  await sim.fault({ path: "person/notifications", delayMs: LATE_MS, times: 1 });
  await page.getByRole("button", { name: "الإشعارات" }).click();
  await expect(inboxHeading(page)).toBeVisible();
  await expect(overlay(page)).toBeVisible();
}

/** The late answer has come and gone: home is still on top, with no dialog over it. */
async function lateAnswerChangedNothing(page: Page) {
  await page.waitForTimeout(LATE_MS + 500);
  await expect(requestsTile(page)).toBeVisible();
  await expect(inboxHeading(page)).toHaveCount(0);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
}

test("the inbox's back button leaves while its list loads", async ({ page, sim }) => {
  await inboxLoadingLate(page, sim);
  await snap(page, "inbox-loading-back-reachable");
  await page.getByRole("button", { name: "رجوع" }).click();
  await expect(requestsTile(page)).toBeVisible();
  await lateAnswerChangedNothing(page);
});

test("the system's back leaves the inbox while its list loads", async ({ page, sim }) => {
  await inboxLoadingLate(page, sim);
  await page.goBack();
  await expect(requestsTile(page)).toBeVisible();
  await lateAnswerChangedNothing(page);
});

test("the inbox may be pulled down while it loads", async ({ page, sim }) => {
  await inboxLoadingLate(page, sim);
  // a touch on the list reaches it through the overlay
  const list = page.locator(".inbox-content");
  const hit = await list.evaluate((e) => {
    const box = e.getBoundingClientRect();
    const at = document.elementFromPoint(box.x + box.width / 2, box.y + 20);
    return at !== null && e.contains(at);
  });
  expect(hit).toBe(true);
});

// (In a browser the provider's pages in the frame take the system's back for
// their own history; the controller tests hold the system's back on this page.)
test("the UAE Pass page's back button leaves while the sign-in works, and its late answer changes nothing", async ({
  page,
  sim,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "تسجيل الدخول باستخدام الهوية الرقمية" }).click();
  const provider = page.locator('[data-screen="/UaePassScreen"]').frameLocator("iframe");
  await expect(provider.getByText("تسجيل الدخول بالهوية الرقمية").first()).toBeVisible();
  await sim.fault({ path: "idshub/token", delayMs: LATE_MS, times: 1 });
  await provider.getByRole("button", { name: new RegExp(uaePassUsers[0].fullnameEN) }).click();
  await expect(overlay(page)).toBeVisible();
  await page.getByRole("button", { name: "رجوع" }).click();
  await expect(idField(page)).toBeVisible();
  await expect(page.locator('[data-screen="/UaePassScreen"]')).toHaveCount(0);
  await page.waitForTimeout(LATE_MS + 500);
  await expect(idField(page)).toBeVisible();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  expect(await sim.requests("person/info/uaePass")).toHaveLength(0);
});
