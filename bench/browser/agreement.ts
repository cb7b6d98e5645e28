// Holds the floor's rules to the questionnaire engine's: the service-shaped
// page read by both, the driver typed digit by digit, and after each digit
// every question's visibility, options, answers and check compared. A floor
// that shows other questions, or checks less, than the app would make its
// ratios meaningless; the browser benchmark prints what this finds.

import {
  answerChanged,
  answerPass,
  buildIndex,
  pagePass,
  readQuestionnaire,
  type PageView,
} from "../../src/questionnaire/engine";
import { codeText } from "../../src/shared/lookupItem";
import { FloorPage } from "./floorRules";
import { DRIVER_DIGITS, DRIVER_ID, servicePage, type ServiceQuestionnaire } from "./servicePage";

/** The driver's text after each keystroke of the benchmark: 1, 12, 123, ... */
export function driverTexts(): string[] {
  let text = "";
  return Array.from({ length: DRIVER_DIGITS }, (_, key) => (text += String((key % 9) + 1)));
}

/** The differences between the floor and the engine on the page of `n` questions (none: they agree). */
export function floorDisagreements(n: number): string[] {
  const data = servicePage(n);
  const text = JSON.stringify(data);
  const read = readQuestionnaire(text, { idInLabel: true });
  if (!read) return ["the engine does not read the generated page"];
  const section = read.questionnaireData[0];
  const index = buildIndex(read.questionnaireData);
  let view: PageView = pagePass(index, section);
  const floor = new FloorPage(JSON.parse(text) as ServiceQuestionnaire);
  floor.evaluate();

  const differences: string[] = [];
  const compare = (when: string) => {
    view.items.forEach((item, at) => {
      const q = item.question;
      const f = floor.questions[at];
      const said = (what: string, engine: unknown, ours: unknown) => {
        if (differences.length < 10)
          differences.push(
            `${when}, question ${f.id} (${f.controlType}): ${what} ${String(engine)} in the app, ${String(ours)} in the floor`,
          );
      };
      if (String(q.id) !== f.id) said("id", q.id, f.id);
      if (item.visible !== f.visible) said("visible", item.visible, f.visible);
      if ((q.answerValue ?? []).join() !== f.answers.join())
        said("answers", q.answerValue, f.answers);
      if (f.json.lookup.length > 0) {
        const options = (q.options ?? []).map((o) => codeText(o.code)).join();
        const ours = f.options.map((o) => o.code).join();
        if (options !== ours) said("options", options, ours);
      }
      if (q.isValid !== f.valid || (q.errorMessage ?? "") !== f.message)
        said("check", `${q.isValid} "${q.errorMessage ?? ""}"`, `${f.valid} "${f.message}"`);
    });
  };
  compare("at the first page");

  const driver = view.items.find((i) => i.question.id === DRIVER_ID)!;
  const floorDriver = floor.questions.find((q) => q.id === String(DRIVER_ID))!;
  for (const [key, typed] of driverTexts().entries()) {
    driver.question.answerValue = [typed];
    view = answerPass(view).view;
    answerChanged(index, view.items, driver.question);
    floor.answer(floorDriver, [typed]);
    compare(`after keystroke ${key + 1}`);
  }

  // Then other answers: every seventh question takes a new one (a choice
  // another code, a number out of bounds, a text too short, or none).
  for (let at = 5; at < view.items.length; at += 7) {
    const q = view.items[at].question;
    const f = floor.questions[at];
    const codes = f.json.lookup.map((o) => o.code);
    const next =
      codes.length > 0
        ? at % 3 === 0
          ? []
          : [codes[at % codes.length]]
        : f.controlType === "TEXT" || f.controlType === "MEMO"
          ? ["ن"]
          : at % 3 === 0
            ? []
            : [String(at * 1000)];
    q.answerValue = [...next];
    view = answerPass(view).view;
    answerChanged(index, view.items, q);
    floor.answer(f, [...next]);
    compare(`after answering question ${f.id}`);
  }
  return differences;
}
