// A reload or a closed tab asks first while a questionnaire page or the profile
// holds something typed that is not saved, and never otherwise.
import type { Page } from "@playwright/test";
import { signIn } from "./signIn";
import { expect, snap, test } from "./support";

test.use({ viewport: { width: 390, height: 844 } });

/** Whether unloading the page now would ask: a cancelable beforeunload is cancelled. */
const wouldAsk = (page: Page) =>
  page.evaluate(() => {
    // The event has to be cancelable: on one that is not, preventDefault does nothing and
    // defaultPrevented would read false whatever the page holds. Dispatching runs the listeners
    // synchronously, so the flag is settled on the next line. An event sent from script neither
    // unloads the page nor opens a dialog, so this can be asked again and again.
    const event = new Event("beforeunload", { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  });

test("the profile asks before unloading only while an edit is unsaved", async ({ page }) => {
  await signIn(page);
  expect(await wouldAsk(page)).toBe(false);
  await page.getByRole("button", { name: "القائمة" }).click();
  await page.getByRole("button", { name: "الملف الشخصي" }).click();
  const phone = page.getByRole("textbox", { name: "رقم الهاتف - البديل" });
  await expect(phone).toBeVisible();
  // The field can be visible while the overlay is still up. wouldAsk reads once and does not
  // retry, so each reading needs the page settled first.
  await expect(page.getByTestId("busy-overlay")).toHaveCount(0);
  // loaded, nothing typed
  expect(await wouldAsk(page)).toBe(false);
  await phone.fill("0507654321");
  expect(await wouldAsk(page)).toBe(true);
  await page.getByRole("button", { name: "حفظ" }).click();
  // Waiting for the success message keeps the next reading from being taken while the save is
  // still under way.
  await expect(page.getByRole("alertdialog").getByText("تم الحفظ بنجاح")).toBeVisible();
  expect(await wouldAsk(page)).toBe(false);
});

test("a questionnaire page asks while its answers are unsaved; the browser's own question comes", async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole("button", { name: /^يتطلب إجراء/ }).click();
  await page.getByRole("button", { name: /استمارة الدعم الأسري/ }).click();
  const phone = page.getByRole("textbox", { name: /^رقم الهاتف البديل/ });
  await expect(phone).toBeVisible();
  await expect(page.getByTestId("busy-overlay")).toHaveCount(0);
  expect(await wouldAsk(page)).toBe(false);
  await phone.fill("0501234567");
  expect(await wouldAsk(page)).toBe(true);
  await page.getByRole("button", { name: "حفظ كمسودة" }).click();
  await expect(page.getByRole("alertdialog")).toContainText("تم حفظ");
  expect(await wouldAsk(page)).toBe(false);
  await page.getByRole("alertdialog").getByRole("button").first().click();

  // Differs from the 0501234567 just saved as a draft, so the page is unsaved again.
  await phone.fill("0507777777");
  await snap(page, "leave-prompt-unsaved");
  // The wait starts before the close and is awaited after it, or the dialog could come before
  // anything listens.
  const asked = page.waitForEvent("dialog");
  // Playwright skips beforeunload handlers on close unless told to run them, and then does not
  // wait for the page to be gone.
  await page.close({ runBeforeUnload: true });
  const dialog = await asked;
  expect(dialog.type()).toBe("beforeunload");
  await dialog.accept();
});
