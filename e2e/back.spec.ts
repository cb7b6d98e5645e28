// The browser's back acts as the app's own back, as often as it is pressed:
// it closes the top screen (and on the questionnaire asks first, as the title
// bar's back does), does nothing while a save runs, and leaves the app only
// from the first screen.
import type { Page } from "@playwright/test";
import { seedAnswers } from "./questionnaireSeed";
import { signIn } from "./signIn";
import { expect, snap, test } from "./support";

test.use({ viewport: { width: 390, height: 844 } });

const FAMILY = 812;
/** Answers that make the first page of the family questionnaire valid. */
const firstPage: Record<number, string[]> = {
  1006: ["M"],
  1007: ["1"],
  1009: ["DXB"],
  1010: ["DXB-01"],
};
const requestsTile = (page: Page) => page.getByRole("button", { name: /^طلباتي/ });
const exitPrompt = (page: Page) =>
  page.getByRole("alertdialog").filter({ hasText: "هل ترغب في عدم استكمال الاستبيان الآن؟" });

test("home → طلباتي → back, again and again, stays in the app; back on home leaves it", async ({
  page,
}) => {
  await signIn(page);
  for (let round = 0; round < 3; round++) {
    await requestsTile(page).click();
    await expect(page.getByRole("heading", { name: "طلباتي" })).toBeVisible();
    // A back while the list is still loading is ignored, as the busy overlay takes every touch.
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await page.goBack();
    await expect(requestsTile(page), `back number ${round + 1}`).toBeVisible();
    await expect(page.getByRole("heading", { name: "طلباتي" })).toHaveCount(0);
    expect(page.url()).not.toBe("about:blank");
  }
  await snap(page, "back-home-after-requests");
  // Back on home may pop the guard entry, and then the app itself goes on back
  // out of the page: a browser back from the test is not awaited across that.
  await page.evaluate(() => history.back());
  await expect.poll(() => page.url()).toBe("about:blank");
});

test("back on the questionnaire asks first and keeps what was typed; a save in progress ignores it", async ({
  page,
  sim,
}) => {
  await seedAnswers(FAMILY, firstPage);
  await signIn(page);
  await page.getByRole("button", { name: /^يتطلب إجراء/ }).click();
  await page.getByRole("button", { name: /استمارة الدعم الأسري/ }).click();
  await expect(page.getByRole("heading", { name: "استمارة الدعم الأسري" })).toBeVisible();
  const phone = page.getByRole("textbox", { name: /^رقم الهاتف البديل/ });
  await phone.fill("0501234567");

  await page.goBack();
  await expect(exitPrompt(page)).toBeVisible();
  await snap(page, "back-questionnaire-prompt");
  await exitPrompt(page).getByRole("button", { name: "لا" }).click();
  await expect(exitPrompt(page)).toHaveCount(0);
  await expect(phone).toHaveValue("0501234567");

  // back while the prompt is open closes the prompt only
  await page.goBack();
  await expect(exitPrompt(page)).toBeVisible();
  await page.goBack();
  await expect(exitPrompt(page)).toHaveCount(0);
  await expect(phone).toHaveValue("0501234567");

  // while the save after "التالي" runs, back does nothing
  await sim.fault({ path: "questionnaire/save/m/v1", delayMs: 2500, times: 1 });
  await page.getByRole("button", { name: "التالي", exact: true }).click();
  await expect(page.getByTestId("busy-overlay")).toBeVisible();
  await page.goBack();
  await expect(exitPrompt(page)).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "استمارة الدعم الأسري" })).toBeVisible();
  await expect(page.getByTestId("busy-overlay")).toHaveCount(0, { timeout: 10_000 });
  await expect(exitPrompt(page)).toHaveCount(0);

  // and "نعم" leaves for the actions list
  await page.goBack();
  await exitPrompt(page).getByRole("button", { name: "نعم" }).click();
  await expect(page.getByRole("button", { name: /استمارة الدعم الأسري/ })).toBeVisible();
});
