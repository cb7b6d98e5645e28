// The home tiles, the actions list and the requests list.
import { citizens } from "../simulator/fixtures/citizens";
import { signIn } from "./signIn";
import { expect, snap, test } from "./support";

test.use({ viewport: { width: 390, height: 844 } });

test("the tiles count the actions, the requests and the employee mail and open their lists", async ({
  page,
}) => {
  await signIn(page);
  const actions = page.getByRole("button", { name: /^يتطلب إجراء/ });
  const requests = page.getByRole("button", { name: /^طلباتي/ });
  const mail = page.getByRole("button", { name: /^بريد الموظف/ });
  await expect(actions).toHaveAccessibleName("يتطلب إجراء 3");
  await expect(mail).toHaveAccessibleName("بريد الموظف 2");
  await expect(mail.getByTestId("tile-badge")).toBeVisible();
  await expect(requests).toHaveAccessibleName(/^طلباتي \d+$/);
  await snap(page, "home-tiles");

  await actions.click();
  await expect(page.getByRole("heading", { name: "يتطلب إجراء" })).toBeVisible();
  await expect(page.getByRole("button", { name: /استمارة الدعم الأسري/ })).toBeVisible();
  await expect(page.getByRole("button", { name: /تحديث بيانات التواصل/ })).toBeVisible();
  await expect(page.getByRole("listitem")).toHaveCount(3);
  await snap(page, "actions-list");

  await page.getByRole("button", { name: "رجوع" }).click();
  await mail.click();
  await expect(page.getByRole("heading", { name: "يتطلب إجراء" })).toBeVisible();
  await expect(page.getByRole("listitem")).toHaveCount(2);
  await page.getByRole("button", { name: "رجوع" }).click();

  await requests.click();
  await expect(page.getByRole("heading", { name: "طلباتي" })).toBeVisible();
  await expect(page.getByRole("listitem").first()).toBeVisible();
  await snap(page, "requests-list");
});

test("a citizen with employee mail only sees no actions and an empty actions list", async ({ page }) => {
  await signIn(page, citizens[2]);
  await expect(page.getByRole("button", { name: /^يتطلب إجراء/ })).toHaveAccessibleName("يتطلب إجراء 0");
  await expect(page.getByRole("button", { name: /^بريد الموظف/ })).toHaveAccessibleName("بريد الموظف 2");
  await page.getByRole("button", { name: /^يتطلب إجراء/ }).click();
  await expect(page.getByText("ليس لديك إجراءات")).toBeVisible();
  await expect(page.getByText("ستعرض الإجراءات الجديدة تلقائيا هنا عند طلبها")).toBeVisible();
  await snap(page, "actions-empty");
});

test("a failed survey list shows the empty state and zero counts", async ({ page, sim }) => {
  await sim.fault({ path: "person/m/surveys", status: 500 });
  await signIn(page);
  await expect(page.getByRole("button", { name: /^يتطلب إجراء/ })).toHaveAccessibleName("يتطلب إجراء 0");
  await page.getByRole("button", { name: /^يتطلب إجراء/ }).click();
  await expect(page.getByText("ليس لديك إجراءات")).toBeVisible();
});
