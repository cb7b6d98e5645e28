import type { Page } from "@playwright/test";
import { citizens, type Citizen } from "../simulator/fixtures/citizens";
import { expect } from "./support";

export const demo = citizens[0];

export function idField(page: Page) {
  return page.getByRole("textbox", { name: "رقم الهوية" });
}

/** Resolves once the app has taken over from the page's static sign-in screen. */
export async function appStarted(page: Page): Promise<void> {
  await page.locator("#root[data-started]").waitFor({ state: "attached" });
}

/** Signs in as a citizen through the three screens, as a person types, and waits for home. */
export async function signIn(page: Page, citizen: Citizen = demo): Promise<void> {
  await page.goto("/");
  await idField(page).click();
  await idField(page).pressSequentially(citizen.emiratesId);
  const phone = page.getByRole("textbox", { name: "رقم الهاتف" });
  await phone.click();
  await phone.pressSequentially(citizen.mobile);
  const code = page.getByRole("textbox", { name: "رمز التفعيل" });
  await code.click();
  await code.pressSequentially(citizen.otp);
  await expect(page.getByText(citizen.fullName)).toBeVisible();
}
