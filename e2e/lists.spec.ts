// The home tiles, the actions list and the requests list.
import { citizens } from "../simulator/fixtures/citizens";
import { requestsOf } from "../simulator/fixtures/requests";
import { assignedSurveys } from "../simulator/fixtures/surveys";
import { isoDay, parseIsoDateTime } from "../src/shared/isoDateTime";
import { signIn } from "./signIn";
import { expect, snap, test } from "./support";

test.use({ viewport: { width: 390, height: 844 } });

const person = citizens[0];
const mine = assignedSurveys(citizens).filter((a) => a.citizen.emiratesId === person.emiratesId);
const inSection = (n: number) => mine.filter((a) => a.definition.sectionId === n);

test("the tiles count the actions, the requests and the employee mail and open their lists", async ({
  page,
}) => {
  const requestCount = requestsOf(person).length;
  expect(requestCount).toBeGreaterThan(0);
  await signIn(page);
  const actions = page.getByRole("button", { name: /^يتطلب إجراء/ });
  const requests = page.getByRole("button", { name: /^طلباتي/ });
  const mail = page.getByRole("button", { name: /^بريد الموظف/ });
  await expect(requests).toHaveAccessibleName(`طلباتي ${requestCount}`);
  await expect(actions).toHaveAccessibleName(`يتطلب إجراء ${mine.length - inSection(2).length}`);
  await expect(mail).toHaveAccessibleName(`بريد الموظف ${inSection(2).length}`);
  await expect(mail.getByTestId("tile-badge")).toBeVisible();
  await snap(page, "home-tiles");

  await actions.click();
  await expect(page.getByRole("heading", { name: "يتطلب إجراء" })).toBeVisible();
  await expect(page.getByRole("listitem")).toHaveCount(inSection(1).length);
  await expect(page.getByRole("button", { name: /استمارة الدعم الأسري/ })).toBeVisible();
  await snap(page, "actions-list");

  await page.getByRole("button", { name: "رجوع" }).click();
  await mail.click();
  await expect(page.getByRole("heading", { name: "يتطلب إجراء" })).toBeVisible();
  await expect(page.getByRole("listitem")).toHaveCount(inSection(2).length);
  await page.getByRole("button", { name: "رجوع" }).click();

  await requests.click();
  await expect(page.getByRole("heading", { name: "طلباتي" })).toBeVisible();
  await expect(page.getByRole("listitem")).toHaveCount(requestCount);
  // the service's order, each entry with its kind, state and day
  const first = requestsOf(person)[0];
  const entry = page.getByRole("listitem").first();
  if (typeof first.subTypeName === "string") await expect(entry).toContainText(first.subTypeName);
  if (typeof first.statusName === "string") await expect(entry).toContainText(first.statusName);
  const received =
    typeof first.dateReceived === "string" ? parseIsoDateTime(first.dateReceived) : undefined;
  if (received) await expect(entry).toContainText(isoDay(received));
  await snap(page, "requests-list");
});

test("failed list calls give zero counts and lists that say they could not be loaded", async ({
  page,
  sim,
}) => {
  await sim.fault({ path: "person/m/surveys", status: 500 });
  await sim.fault({ path: "person/m/requests", status: 500 });
  await signIn(page);
  // both calls answered (and failed) before the tiles are read
  await expect.poll(async () => (await sim.requests("person/m/surveys")).length).toBeGreaterThan(0);
  await expect(page.getByRole("button", { name: /^يتطلب إجراء/ })).toHaveAccessibleName(
    "يتطلب إجراء 0",
  );
  await expect(page.getByRole("button", { name: /^طلباتي/ })).toHaveAccessibleName("طلباتي 0");
  await expect(
    page.getByRole("button", { name: /^بريد الموظف/ }).getByTestId("tile-badge"),
  ).toHaveCount(0);
  await page.getByRole("button", { name: /^يتطلب إجراء/ }).click();
  await expect(page.getByText("تعذر تحميل الإجراءات")).toBeVisible();
  await expect(page.getByText("ليس لديك إجراءات")).toHaveCount(0);
  await snap(page, "actions-failed");
  await sim.call("POST", "__control/fault", { path: "person/m/surveys", clear: true });
  await page.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.getByRole("listitem")).toHaveCount(inSection(1).length);
  await page.getByRole("button", { name: "رجوع" }).click();
  await sim.fault({ path: "person/m/requests", body: "<html>proxy</html>" });
  await page.getByRole("button", { name: /^طلباتي/ }).click();
  await expect(page.getByText("تعذر تحميل الطلبات")).toBeVisible();
  await expect(page.getByText("ليس لديك طلبات")).toHaveCount(0);
});

test("a person with no requests sees the empty requests list", async ({ page }) => {
  await signIn(page, citizens[2]);
  await page.getByRole("button", { name: /^طلباتي/ }).click();
  await expect(page.getByText("ليس لديك طلبات")).toBeVisible();
  await snap(page, "requests-empty");
});
