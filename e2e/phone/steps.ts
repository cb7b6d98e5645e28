// Steps the phone journeys share.
import { citizens, type Citizen } from "../../simulator/fixtures/citizens";
import { idField } from "../signIn";
import type { DeviceState } from "./nativeSide";
import { expect, type Phone } from "./phone";

export const demo = citizens[0];

/** Types the citizen's identity number, mobile and code, as a person does, and waits for home. */
export async function signInOnPhone(phone: Phone, citizen: Citizen = demo): Promise<void> {
  const { page } = phone;
  await idField(page).click();
  await idField(page).pressSequentially(citizen.emiratesId);
  const mobile = page.getByRole("textbox", { name: "رقم الهاتف" });
  await mobile.click();
  await mobile.pressSequentially(citizen.mobile);
  const code = page.getByRole("textbox", { name: "رمز التفعيل" });
  await code.click();
  await code.pressSequentially(citizen.otp);
  await expect(page.getByText(citizen.fullName)).toBeVisible();
}

/** Every native request came after a pin check of its URL. */
export function expectEveryRequestPinned(calls: DeviceState["calls"]): void {
  const urlOf = (options: unknown) => (options as { url: string }).url;
  calls.forEach((call, at) => {
    if (call.plugin !== "CapacitorHttp") return;
    const url = urlOf(call.options);
    const checked = calls
      .slice(0, at)
      .some((c) => c.plugin === "SslPinning" && urlOf(c.options) === url);
    expect(checked, `pin check before ${url}`).toBe(true);
  });
}
