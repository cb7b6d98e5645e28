// The hardware back button: the App plugin's "backButton" event acts as the
// app's own back; a press with nothing left to close leaves the app.
import { unregisteredIdentities } from "../../simulator/fixtures/citizens";
import { seedAnswers } from "../questionnaireSeed";
import { idField } from "../signIn";
import { expect, test } from "./phone";
import { demo, signInOnPhone } from "./steps";

test("back closes a dialog, then leaves the app from the first screen", async ({ phone }) => {
  const { page } = phone;
  await phone.launch();
  // Without a backButton listener the emulated press goes back in the web history or ends the app
  // by itself, and the app's own handling would not be tested.
  await phone.listening("App", "backButton");
  await idField(page).click();
  // Typed key by key; the completed number starts the check with no button pressed.
  await idField(page).pressSequentially(unregisteredIdentities.status555);
  const dialog = page.getByRole("alertdialog").filter({ hasText: "رقم الهوية غير مسجل" });
  await expect(dialog).toBeVisible();
  await phone.back();
  await expect(dialog).toHaveCount(0);
  await expect(idField(page)).toBeVisible();
  expect((await phone.state()).exited).toBe(false);
  await phone.back();
  // Polled because the press reaches the app through the bridge on a later turn, and its exitApp
  // call comes back the same way.
  await expect.poll(async () => (await phone.state()).exited).toBe(true);
});

test("back closes a screen, and on a half-filled questionnaire asks first and keeps what was typed", async ({
  phone,
}) => {
  const { page } = phone;
  // Seeded before the launch, so the questionnaire already has these answers when it is opened.
  await seedAnswers(812, { 1006: ["M"], 1007: ["1"], 1009: ["DXB"], 1010: ["DXB-01"] });
  await phone.launch();
  await signInOnPhone(phone);
  await page.getByRole("button", { name: /^طلباتي/ }).click();
  await expect(page.getByRole("heading", { name: "طلباتي" })).toBeVisible();
  // Lets the list finish loading, so the press meets a settled screen.
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await phone.back();
  await expect(page.getByRole("heading", { name: "طلباتي" })).toHaveCount(0);
  await expect(page.getByText(demo.fullName)).toBeVisible();

  await page.getByRole("button", { name: /^يتطلب إجراء/ }).click();
  await page.getByRole("button", { name: /استمارة الدعم الأسري/ }).click();
  const field = page.getByRole("textbox", { name: /^رقم الهاتف البديل/ });
  await field.fill("0501234567");
  const prompt = page
    .getByRole("alertdialog")
    .filter({ hasText: "هل ترغب في عدم استكمال الاستبيان الآن؟" });
  // The first press only brings up the question. The second closes it like any other dialog, which
  // counts as staying: the typed number is still there and the app has not exited.
  await phone.back();
  await expect(prompt).toBeVisible();
  await phone.back();
  await expect(prompt).toHaveCount(0);
  await expect(field).toHaveValue("0501234567");
  expect((await phone.state()).exited).toBe(false);
});
