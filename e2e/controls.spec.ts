import { citizens } from "../simulator/fixtures/citizens";
import { signIn } from "./signIn";
import { expect, snap, test } from "./support";

const khaled = citizens[2];

test("explore", async ({ page }) => {
  await signIn(page, khaled);
  await page.getByText("يتطلب إجراء").first().click();
  await page.getByText("تحديث بيانات الإقامة والمستندات").click();
  await expect(page.getByText("الاسم بالعربية")).toBeVisible();
  await snap(page, "controls-explore");
});
