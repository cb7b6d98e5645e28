// Steps the phone journeys share.
import type { Citizen } from "../../simulator/fixtures/citizens";
import { demo, typeSignIn } from "../signIn";
import type { DeviceState } from "./nativeSide";
import { expect, type Phone } from "./phone";

export { demo };

/** Types the citizen's identity number, mobile and code, as a person does, and waits for home. */
export async function signInOnPhone(phone: Phone, citizen: Citizen = demo): Promise<void> {
  const { page } = phone;
  await typeSignIn(page, citizen);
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
