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

/** Types a mobile into the mobile screen and then a code into the code screen, as a person types. */
export async function typeMobileAndCode(page: Page, mobile: string, code: string): Promise<void> {
  const mobileField = page.getByRole("textbox", { name: "رقم الهاتف" });
  await mobileField.click();
  await mobileField.pressSequentially(mobile);
  const codeField = page.getByRole("textbox", { name: "رمز التفعيل" });
  await codeField.click();
  await codeField.pressSequentially(code);
}

/** Types the citizen's identity number, mobile and code (theirs unless given) through the three screens. */
export async function typeSignIn(
  page: Page,
  citizen: Citizen = demo,
  code: string = citizen.otp,
): Promise<void> {
  await idField(page).click();
  await idField(page).pressSequentially(citizen.emiratesId);
  await typeMobileAndCode(page, citizen.mobile, code);
}

/** Signs in as a citizen through the three screens, as a person types, and waits for home. */
export async function signIn(page: Page, citizen: Citizen = demo): Promise<void> {
  await page.goto("/");
  await typeSignIn(page, citizen);
  await expect(page.getByText(citizen.fullName)).toBeVisible();
}
