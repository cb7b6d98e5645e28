// The menu and what it leads to: the profile with its searchable lookup pages
// and its save, the call to the office, the rating, the privacy page, sign-out.
import type { Locator, Page } from "@playwright/test";
import { citizens, officePhone } from "../simulator/fixtures/citizens";
import { idField, signIn } from "./signIn";
import { expect, snap, test } from "./support";

test.use({ viewport: { width: 390, height: 844 } });

const person = citizens[0];
const minPhoneText = "عدد الأحرف المدخلة أقل من 9";

/** The screen as drawn on top (a screen still leaving during its transition is hidden from the page).  */
const screen = (page: Page, name: string) =>
  page.locator(`[data-screen="/${name}"]:not([aria-hidden="true"])`);

async function openMenu(page: Page): Promise<Locator> {
  await screen(page, "HomeScreen").getByRole("button", { name: "القائمة" }).click();
  const menu = screen(page, "MenuScreen");
  await expect(menu.getByText("رقم الإصدار: 10.0.3")).toBeVisible();
  return menu;
}

/** Signs in, opens the profile from the menu and waits until everything is loaded. */
async function openProfile(page: Page): Promise<Locator> {
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "الملف الشخصي" }).click();
  const profile = screen(page, "ProfileScreen");
  await expect(profile.getByRole("heading", { name: "الملف الشخصي" })).toBeVisible();
  await expect(profile.getByRole("progressbar")).toHaveCount(0);
  return profile;
}

/** The box of a lookup field, named by its label and its current choice. */
const lookupBox = (profile: Locator, label: string) =>
  profile.getByRole("group", { name: label, exact: true }).getByRole("button");

/** Opens a lookup field's search page, optionally searches, and taps the entry. */
async function choose(page: Page, profile: Locator, label: string, entry: string, search = "") {
  await lookupBox(profile, label).click();
  const picker = screen(page, "ListPickerScreen");
  await expect(picker.getByRole("heading", { name: label })).toBeVisible();
  if (search) await picker.getByRole("searchbox", { name: "بحث" }).fill(search);
  await picker.getByRole("button", { name: entry, exact: true }).click();
  await expect(picker).toHaveCount(0);
}

const phoneField = (profile: Locator) =>
  profile.getByRole("textbox", { name: "رقم الهاتف - البديل" });

async function saveAndClose(page: Page, profile: Locator): Promise<void> {
  await profile.getByRole("button", { name: "حفظ" }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText("تم الحفظ بنجاح")).toBeVisible();
  await snap(page, "profile-saved");
  await dialog.getByRole("button", { name: "تم" }).click();
  await expect(screen(page, "ProfileScreen")).toHaveCount(0);
  await expect(screen(page, "HomeScreen").getByText(person.fullName)).toBeVisible();
}

async function lastSave(sim: {
  requests(path: string): Promise<{ body: unknown }[]>;
}): Promise<Record<string, unknown>> {
  const saves = await sim.requests("person/details/save");
  return saves.at(-1)!.body as Record<string, unknown>;
}

test("the profile loads, is edited, saved and shows the saved values when opened again", async ({
  page,
  sim,
}) => {
  await signIn(page);
  const profile = await openProfile(page);
  await expect(profile.getByText(person.fullName)).toBeVisible();
  await expect(profile.getByText(person.emiratesId)).toBeVisible();
  await expect(profile.getByText(`رقم الملف: ${person.personId}`)).toBeVisible();
  await expect(phoneField(profile)).toHaveValue("0551112233");
  for (const [label, value] of [
    ["الحالة الاجتماعية", "متزوج"],
    ["الجنسية", "الإمارات العربية المتحدة"],
    ["الامارة", "دبي"],
    ["المدينة", "دبي"],
    ["حالة العمل", "موظف"],
    ["القطاع", "حكومي محلي"],
    ["جهة العمل", "هيئة الطرق والمواصلات"],
  ]) {
    await expect(lookupBox(profile, label), label).toHaveText(value);
  }
  await expect(profile.getByRole("textbox", { name: "المسمى الوظيفي" })).toHaveValue("مهندس طرق");
  await expect(profile.getByRole("textbox", { name: "إجمالي الراتب بدون خصومات" })).toHaveValue(
    "28500",
  );
  await snap(page, "profile-loaded");
  await profile.getByRole("button", { name: "حفظ" }).scrollIntoViewIfNeeded();
  await snap(page, "profile-loaded-work");

  await phoneField(profile).fill("0507654321");
  await choose(page, profile, "الحالة الاجتماعية", "أعزب");
  await choose(page, profile, "المدينة", "حتا");
  // a name holding markup is listed as the text it is
  await lookupBox(profile, "جهة العمل").click();
  const picker = screen(page, "ListPickerScreen");
  await picker.getByRole("searchbox", { name: "بحث" }).fill("الأمل");
  await expect(picker.getByRole("listitem")).toHaveText(["<b>مؤسسة</b> الأمل & شركاه"]);
  await snap(page, "profile-employer-search");
  await picker.getByRole("searchbox", { name: "بحث" }).fill("دائرة");
  await picker.getByRole("button", { name: "دائرة الصحة" }).click();
  await profile.getByRole("textbox", { name: "المسمى الوظيفي" }).fill("مدير مشاريع");
  await profile.getByRole("textbox", { name: "إجمالي الراتب بدون خصومات" }).fill("31000");
  await saveAndClose(page, profile);

  expect(await lastSave(sim)).toMatchObject({
    personId: person.personId,
    emiratesId: person.emiratesId,
    phoneNoAlternative: "0507654321",
    maritalStatusId: 1,
    emirateId: 2,
    cityId: 22,
    employmentStatusId: "1",
    companyId: "5",
    jobTitle: "مدير مشاريع",
    salary: 31000,
  });

  const again = await openProfile(page);
  await expect(phoneField(again)).toHaveValue("0507654321");
  await expect(lookupBox(again, "الحالة الاجتماعية")).toHaveText("أعزب");
  await expect(lookupBox(again, "المدينة")).toHaveText("حتا");
  await expect(lookupBox(again, "جهة العمل")).toHaveText("دائرة الصحة");
  await expect(again.getByRole("textbox", { name: "المسمى الوظيفي" })).toHaveValue("مدير مشاريع");
  // the status saved as the text "1" still shows the work details
  await expect(again.getByRole("textbox", { name: "إجمالي الراتب بدون خصومات" })).toHaveValue(
    "31000",
  );
  await snap(page, "profile-reopened");
});

test("a salary with letters is refused with a message and kept as typed", async ({ page, sim }) => {
  await signIn(page);
  const profile = await openProfile(page);
  const salary = profile.getByRole("textbox", { name: "إجمالي الراتب بدون خصومات" });
  await salary.fill("30000abc");
  await profile.getByRole("button", { name: "حفظ" }).click();
  await expect(profile.getByRole("alert")).toHaveText("يرجى إدخال الراتب بالأرقام فقط");
  await expect(salary).toHaveAttribute("aria-invalid", "true");
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  expect(await sim.requests("person/details/save")).toHaveLength(0);
  await expect(salary).toHaveValue("30000abc");
  await snap(page, "profile-salary-letters");
  await salary.fill("30000");
  await saveAndClose(page, profile);
  expect(await lastSave(sim)).toMatchObject({ salary: 30000 });
});

test("eight digits are refused with the message, a ninth clears it", async ({ page, sim }) => {
  await signIn(page);
  const profile = await openProfile(page);
  const phone = phoneField(profile);
  await phone.fill("");
  await phone.pressSequentially("05076543");
  await expect(profile.getByText(minPhoneText)).toBeVisible();
  // read from the right: the words first, the number at the left end
  const [wordsRight, numberRight] = await profile.getByText(minPhoneText).evaluate((element) => {
    const text = element.firstChild!;
    const box = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      return range.getBoundingClientRect().right;
    };
    const length = text.textContent!.length;
    return [box(0, 3), box(length - 1, length)];
  });
  expect(numberRight).toBeLessThan(wordsRight);
  await profile.getByRole("button", { name: "حفظ" }).scrollIntoViewIfNeeded();
  await profile.getByRole("button", { name: "حفظ" }).click();
  // the refused save brings the field and its message into view
  await expect(profile.getByText(minPhoneText)).toBeInViewport();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  expect(await sim.requests("person/details/save")).toHaveLength(0);
  await snap(page, "profile-phone-short");
  await phone.click();
  await phone.press("End");
  await phone.pressSequentially("2");
  await expect(profile.getByText(minPhoneText)).toHaveCount(0);
  // letters are not taken
  await phone.pressSequentially("ab");
  await expect(phone).toHaveValue("050765432");
});

test("another emirate matches the stored city again", async ({ page }) => {
  await signIn(page);
  const profile = await openProfile(page);
  await choose(page, profile, "الامارة", "الشارقة");
  await expect(lookupBox(profile, "المدينة")).toHaveText("");
  await lookupBox(profile, "المدينة").click();
  const picker = screen(page, "ListPickerScreen");
  await expect(picker.getByRole("button", { name: "خورفكان" })).toBeVisible();
  await expect(picker.getByRole("button", { name: "حتا" })).toHaveCount(0);
  await picker.getByRole("button", { name: "Go Back" }).click();
  await expect(lookupBox(profile, "المدينة")).toHaveText("");
  await choose(page, profile, "الامارة", "دبي");
  await expect(lookupBox(profile, "المدينة")).toHaveText("دبي");
});

test("without work the work fields hide and the save sends them empty", async ({ page, sim }) => {
  await signIn(page);
  const profile = await openProfile(page);
  await expect(lookupBox(profile, "جهة العمل")).toBeVisible();
  await choose(page, profile, "حالة العمل", "لا يعمل");
  await expect(profile.getByRole("group", { name: "جهة العمل" })).toHaveCount(0);
  await expect(profile.getByRole("textbox", { name: "إجمالي الراتب بدون خصومات" })).toHaveCount(0);
  await snap(page, "profile-no-work");
  await saveAndClose(page, profile);
  expect(await lastSave(sim)).toMatchObject({
    employmentStatusId: "3",
    salary: null,
    workSectorId: null,
    jobTitle: null,
    companyId: null,
  });
});

test("typing the first two letters of دبي in the emirates' search lists only دبي", async ({
  page,
}) => {
  await signIn(page);
  const profile = await openProfile(page);
  await lookupBox(profile, "الامارة").click();
  const picker = screen(page, "ListPickerScreen");
  await expect(picker.getByRole("listitem")).toHaveCount(7);
  await picker.getByRole("searchbox", { name: "بحث" }).fill("دب");
  await expect(picker.getByRole("listitem")).toHaveText(["دبي"]);
  await snap(page, "profile-emirate-search");
});

test("a failed save shows the retry message and keeps the edits", async ({ page, sim }) => {
  await signIn(page);
  const profile = await openProfile(page);
  await sim.fault({ path: "person/details/save", status: 500, body: "{}", times: 1 });
  await phoneField(profile).fill("0509090909");
  await profile.getByRole("button", { name: "حفظ" }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText("يوجد خطا ، يرجى المحاولة مره أخرى لاحقا")).toBeVisible();
  await dialog.getByRole("button", { name: "تم" }).click();
  await expect(phoneField(profile)).toHaveValue("0509090909");
});

test("the profile's back returns to the home screen, not the menu", async ({ page }) => {
  await signIn(page);
  const profile = await openProfile(page);
  await profile.getByRole("button", { name: "رجوع" }).click();
  await expect(screen(page, "HomeScreen").getByText(person.fullName)).toBeVisible();
  await expect(screen(page, "MenuScreen")).toHaveCount(0);
  await expect(screen(page, "ProfileScreen")).toHaveCount(0);
});

test("the menu calls the office, opens the rating without a questionnaire and closes", async ({
  page,
  sim,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
  await signIn(page);
  const menu = await openMenu(page);
  await snap(page, "menu");
  await menu.getByRole("button", { name: "إتصل بنا" }).click();
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    `tel://${officePhone}`,
  ]);
  await expect(menu).toBeVisible();

  await menu.getByRole("button", { name: "رضا المتعاملين" }).click();
  const rating = screen(page, "RatingScreen");
  await rating.getByRole("button", { name: "3 من 5" }).click();
  await rating.getByRole("button", { name: "إرسال" }).click();
  await page.getByRole("alertdialog").getByRole("button").click();
  await expect(screen(page, "HomeScreen").getByText(person.fullName)).toBeVisible();
  const ratings = await sim.call<{ SurveyId: unknown }[]>("GET", "__control/ratings");
  expect(ratings.at(-1)).toMatchObject({
    SurveyId: null,
    ApplicantSurveyId: null,
    Score: 3,
    PersonId: person.personId,
  });

  const again = await openMenu(page);
  await again.getByRole("button", { name: "إغلاق القائمة" }).click();
  await expect(screen(page, "MenuScreen")).toHaveCount(0);
});

test("the privacy page shows the policy once its overlay clears, and back returns home", async ({
  page,
}) => {
  await signIn(page);
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "سياسة الخصوصية" }).click();
  const privacy = screen(page, "PrivacyScreen");
  await expect(privacy.getByRole("heading", { name: "سياسة الخصوصية" })).toBeVisible();
  const overlay = privacy.getByRole("progressbar", { name: "جار التحميل" });
  await expect(overlay).toBeVisible();
  await expect(overlay).toBeHidden({ timeout: 5000 });
  await expect(
    privacy.frameLocator("iframe").getByRole("heading", { name: "البيانات التي نجمعها" }),
  ).toBeVisible();
  await snap(page, "privacy");
  await privacy.getByRole("button", { name: "رجوع" }).click();
  await expect(screen(page, "HomeScreen").getByText(person.fullName)).toBeVisible();
});

test("sign-out returns to the identity-number screen with the number filled; back leaves the app", async ({
  page,
}) => {
  await signIn(page);
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "تسجيل الخروج" }).click();
  await expect(idField(page)).toHaveValue("784-1987-1234567-1");
  await expect(screen(page, "HomeScreen")).toHaveCount(0);
  await snap(page, "signed-out");
  // The browser may still hold the one guard entry that stood for the app's own
  // stack: popping it closes nothing, and the app itself goes on back, out of
  // the page. So one back never shows home again, and leaves. (A second back
  // from the test would race the app's own navigation away.)
  const appUrl = page.url();
  await page.evaluate(() => history.back());
  await expect(page).not.toHaveURL(appUrl);
});
