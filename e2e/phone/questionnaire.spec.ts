// A questionnaire on the phone: a document from the file picker and a photo
// from the camera (and one from the photo library), read back through Capacitor's local file URL and sent in the
// save request through the native HTTP stack, after the pin check.
import type { Page } from "@playwright/test";
import { citizens } from "../../simulator/fixtures/citizens";
import { expect, test, type PickedFile } from "./phone";
import { expectEveryRequestPinned, signInOnPhone } from "./steps";

const khaled = citizens[2];
const residenceSurvey = 1050;

const pickerField = (page: Page, label: string) =>
  page.getByRole("button", { name: new RegExp(`^${label} `) });

async function next(page: Page, sectionTitle: string): Promise<void> {
  await page.getByRole("button", { name: "التالي" }).click();
  await expect(page.getByText(sectionTitle).first()).toBeVisible();
}

async function attach(
  page: Page,
  type: string,
  entry: "إضافة ملف" | "إلتقاط صورة" | "مكتبة الصور",
) {
  await page.getByRole("button", { name: `إضافة ملف ${type}` }).click();
  await page.getByRole("dialog").getByRole("button", { name: entry }).click();
}

const file = (name: string, mimeType: string, size: number): PickedFile => ({
  name,
  mimeType,
  bytes: Buffer.alloc(size, 7),
});

test("a document from the file picker and a photo from the camera travel in the save", async ({
  phone,
  sim,
}) => {
  const { page } = phone;
  await phone.launch();
  await signInOnPhone(phone, khaled);
  await page.getByText("يتطلب إجراء").first().click();
  await page.getByText("تحديث بيانات الإقامة والمستندات").click();
  await page.getByRole("textbox", { name: "الاسم بالعربية" }).fill("خالد");
  await next(page, "تاريخ الانتقال إلى السكن");
  await next(page, "إمارة السكن");
  await pickerField(page, "إمارة السكن").click();
  await page.getByRole("button", { name: "دبي", exact: true }).click();
  await next(page, "المستندات المطلوبة");

  await phone.nextFile(file("passport.pdf", "application/pdf", 1000));
  await attach(page, "صورة جواز السفر", "إضافة ملف");
  await expect(page.getByText("passport.pdf")).toBeVisible();
  // A cancelled camera attaches nothing and says nothing.
  await phone.nextCamera("cancel");
  await attach(page, "إثبات السكن", "إلتقاط صورة");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await phone.nextCamera(file("IMG_0001.jpg", "image/jpeg", 600));
  await attach(page, "إثبات السكن", "إلتقاط صورة");
  await expect(page.getByText("IMG_0001.jpg")).toBeVisible();
  // One from the photo library, removed again: it is not sent.
  await phone.nextGallery(file("old.png", "image/png", 300));
  await attach(page, "إثبات السكن", "مكتبة الصور");
  await expect(page.getByText("old.png")).toBeVisible();
  await page.getByRole("button", { name: "حذف old.png" }).click();
  await expect(page.getByText("old.png")).toHaveCount(0);
  await expect(page.getByRole("alert")).toHaveCount(0);

  const before = ((await sim.saves(residenceSurvey)) as unknown[]).length;
  await page.getByRole("button", { name: "التالي" }).click();
  let saves: { files: { fileName: string; size: number }[] }[] = [];
  await expect
    .poll(async () => (saves = (await sim.saves(residenceSurvey)) as typeof saves).length)
    .toBeGreaterThan(before);
  expect(saves.at(-1)!.files.map((f) => [f.fileName, f.size])).toEqual([
    ["passport.pdf", 1000],
    ["IMG_0001.jpg", 600],
  ]);

  const { calls } = await phone.state();
  const picker = calls.find((c) => c.plugin === "FilePicker" && c.method === "pickFiles");
  expect(picker?.options).toEqual({
    types: ["application/pdf", "image/jpeg", "image/png"],
    limit: 1,
    readData: false,
  });
  // Every native request, the save with its files included, came after a pin check of its URL.
  expectEveryRequestPinned(calls);
});
