// Benchmark of the questionnaire engine: for one-page questionnaires of 50, 500
// and 2000 questions, the time to read, to evaluate the whole page, to handle
// one answer change, to add a set and to write for saving; and the same page
// evaluated by the plain reference that walks the tree for every lookup.
// Prints medians in milliseconds. Run with `npm run bench`.

import {
  addSet,
  answerPass,
  answerStep,
  buildIndex,
  ControlType,
  pagePass,
  readQuestionnaire,
  saveRequest,
  setIdByQuestion,
  silentEngineLog,
  type Questionnaire,
} from "../src/questionnaire/engine";
import { referencePass } from "../src/questionnaire/engine/testing/reference";
import { benchQuestionnaire } from "./engineFixture";

const PROD = { idInLabel: false };

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs `work` until about `budgetMs` has passed (at least `min` times) and gives
 * the median. It first runs for a fifth of the budget (at least three times) so
 * that the figures are those of optimised code, not of the compiler warming up.
 */
function measure(work: () => void, budgetMs = 400, min = 5): number {
  const warm = performance.now() + budgetMs / 5;
  for (let i = 0; i < 3 || (performance.now() < warm && i < 5000); i++) work();
  const times: number[] = [];
  const end = performance.now() + budgetMs;
  while (times.length < min || (performance.now() < end && times.length < 5000)) {
    const t = performance.now();
    work();
    times.push(performance.now() - t);
  }
  return median(times);
}

function load(text: string): Questionnaire {
  const read = readQuestionnaire(text, PROD);
  if (!read) throw new Error("the generated questionnaire does not read");
  return read;
}

interface Row {
  size: number;
  read: number;
  pass: number;
  change: number;
  numberChange: number;
  addSet: number;
  write: number;
  reference: number;
  /** One page pass, for the paired growth rounds. */
  passWork: () => void;
}

function bench(size: number): Row {
  const text = benchQuestionnaire(size);
  const read = measure(() => buildIndex(load(text).questionnaireData));

  const q = load(text);
  const sections = q.questionnaireData;
  const index = buildIndex(sections);
  const page = sections[0];
  const questions = page.groups.flatMap((g) => g.questions);
  if (questions.length !== size)
    throw new Error(`generated ${questions.length} questions, not ${size}`);
  const pass = measure(() => pagePass(index, page), 1500);

  // An answer as a control gives it: written, the page's incremental pass, the checks.
  let view = pagePass(index, page);
  const answer = (question: (typeof questions)[number], values: string[]) => {
    view = answerStep(view, index, page, question, values, {}, silentEngineLog).view ?? view;
  };
  const controller = questions.find((x) => x.controlType === ControlType.TOGGLE)!;
  let flip = false;
  const change = measure(() => {
    flip = !flip;
    answer(controller, [flip ? "B" : "A"]);
  });

  // A number whose change re-checks every sum and comparison of the page.
  const amount = questions.find(
    (x) => x.controlType === ControlType.NUMBER && x.rGroupId !== undefined,
  )!;
  let typed = 0;
  const numberChange = measure(() => {
    typed = (typed + 1) % 10;
    answer(amount, [String(typed)]);
  });

  const loaded = setIdByQuestion(sections);
  const addTimes: number[] = [];
  for (let i = 0; i < 30; i++) {
    const fresh = load(text).questionnaireData;
    const freshIndex = buildIndex(fresh);
    let freshView = pagePass(freshIndex, fresh[0]);
    const members = freshIndex.byRGroup.get(77)!;
    const t = performance.now();
    addSet(freshIndex, members[members.length - 1], loaded);
    freshView = answerPass(freshView).view;
    addTimes.push(performance.now() - t);
    void freshView;
  }

  const write = measure(() => saveRequest(q, sections, 1, false));

  const refSections = load(text).questionnaireData;
  const reference = measure(() => referencePass(refSections, refSections[0]), 1500, 3);
  return {
    size,
    read,
    pass,
    change,
    numberChange,
    addSet: median(addTimes),
    write,
    reference,
    passWork: () => pagePass(index, page),
  };
}

/**
 * The cost growth from one size to another, as the median over paired rounds
 * (the smaller page, then the larger, a short sampling each), so that both
 * figures of a ratio are taken in the same state of the machine and the
 * compiler; the speed of a process drifts by half over a few hundred milliseconds.
 */
function growth(small: () => void, large: () => void, rounds = 25): number {
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const s = measure(small, 40);
    ratios.push(measure(large, 40) / s);
  }
  return median(ratios);
}

const rows = [50, 500, 2000].map(bench);
const f = (n: number) => n.toFixed(3).padStart(10);
console.log("Questionnaire engine, one page, median milliseconds");
console.log(
  [
    "questions",
    "read",
    "page pass",
    "answer chg",
    "number chg",
    "add set",
    "write",
    "reference",
    "ref/pass",
  ]
    .map((h) => h.padStart(10))
    .join(" "),
);
for (const r of rows)
  console.log(
    [
      String(r.size).padStart(10),
      f(r.read),
      f(r.pass),
      f(r.change),
      f(r.numberChange),
      f(r.addSet),
      f(r.write),
      f(r.reference),
      f(r.reference / r.pass),
    ].join(" "),
  );
const [, mid, large] = rows;
console.log("");
console.log(`page pass 2000: ${large.pass.toFixed(3)} ms (target under 4 ms)`);
console.log(
  `reference / page pass at 2000: ${(large.reference / large.pass).toFixed(1)}x (target at least 20x)`,
);
console.log(
  `answer change at 2000: ${large.change.toFixed(3)} ms, of a summed number ${large.numberChange.toFixed(3)} ms (target under 2 ms)`,
);
console.log(
  `page pass growth 500 -> 2000: ${growth(mid.passWork, large.passWork).toFixed(2)}x over paired rounds, ${(large.pass / mid.pass).toFixed(2)}x from the table (target at most 5x)`,
);
