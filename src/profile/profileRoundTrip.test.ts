// The profile saved twice against the local office service: what one save
// stores, the next load shows and the next save sends again.

import { afterAll, beforeAll, expect, it } from "vitest";
import { settle, type FakeContext } from "../app/fakeContext";
import { routes } from "../app/routes";
import {
  signedInContext,
  startSession,
  until,
  type SimulatorSession,
} from "../questionnaire/testing/simulatorSession";
import type { ProfileController } from "./ProfileController";

let session: SimulatorSession;
// One session serves the whole file, so the saves of both profile openings collect in the same
// state and can be compared at the end.
beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());

/**
 * Clears back to home before pushing the profile, then waits for two things: the controller is
 * idle and its employer list is filled. The work fields and choices are read only after that.
 */
async function openProfile(ctx: FakeContext): Promise<ProfileController> {
  ctx.navigator.clear(routes.home);
  ctx.navigator.push(routes.profile);
  const c = ctx.navigator.top!.controller as ProfileController;
  await until(() => !c.busy && c.lists.employer.length > 0, "the profile to load");
  return c;
}

/**
 * Presses the dialog's first button and lets pending work settle, so the next opening does not
 * start under an open dialog.
 */
async function saveAndClose(ctx: FakeContext, c: ProfileController): Promise<void> {
  await c.save();
  const dialog = await until(() => ctx.dialogs.top, "the save's dialog");
  expect(dialog.message).toBe("تم الحفظ بنجاح");
  ctx.dialogs.press(dialog, dialog.buttons[0]);
  await settle();
}

it("keeps salary, sector, employer and job title through save, load and save again", async () => {
  const ctx = await signedInContext(session.sim);
  const first = await openProfile(ctx);
  first.editSalary("31000");
  first.editJobTitle("مهندس أول");
  await saveAndClose(ctx, first);

  const second = await openProfile(ctx);
  expect(second.showWorkFields).toBe(true);
  // The salary was typed as text, is stored as the number 31000, and must show as the text "31000"
  // again.
  expect([second.salaryText, second.jobTitleText]).toEqual(["31000", "مهندس أول"]);
  expect(second.choices.workSector.name).not.toBe("");
  expect(second.choices.employer.name).not.toBe("");
  await saveAndClose(ctx, second);

  const saves = session.sim.state.profiles.saves;
  expect(saves).toHaveLength(2);
  const workKeys = ["salary", "workSectorId", "companyId", "jobTitle", "employmentStatusId"];
  const work = (record: Record<string, unknown>) =>
    Object.fromEntries(workKeys.map((key) => [key, record[key]]));
  // The second save had no edits, so equal work fields mean that loading and showing them changed
  // nothing.
  expect(work(saves[1])).toEqual(work(saves[0]));
  expect(work(saves[1])).toMatchObject({ salary: 31000, jobTitle: "مهندس أول" });
  // The equality above would also hold if both saves had lost the employer, so its presence is
  // checked separately.
  expect(saves[1].companyId).not.toBeNull();
});
