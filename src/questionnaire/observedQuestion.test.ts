/*
 * Checks that questions made by the observing factory keep the values they are built from, wake
 * MobX observers when written, and call verdict listeners as the verdict changes. Two tests count
 * autorun runs around direct writes and engine calls. The last one passes the factory to page
 * building and to the index, then looks for plain questions among the results.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import {
  addSet,
  buildIndex,
  buildPages,
  pagePass,
  writeAnswer,
  type Question,
  type Questionnaire,
} from "./engine";
import { group, options, q, section, sets } from "./engine/testing/build";
import { followVerdict, observedQuestion } from "./observedQuestion";

/** How many times an autorun reading `read` ran, after its first run. */
function reruns(read: () => unknown): { count: () => number; stop: () => void } {
  // Starts at -1 because autorun runs its function at once, which brings the count to 0 before any
  // write.
  let runs = -1;
  const stop = autorun(() => {
    read();
    runs += 1;
  });
  return { count: () => runs, stop };
}

/**
 * A plain question carries both definition and state, so it serves as both arguments of the
 * factory.
 */
const observed = (x: Question) => observedQuestion(x, x);

describe("the observed questions", () => {
  it("keep the definition and the state they start from", () => {
    const read = q(4, {
      controlType: "MULTIUPLOAD",
      answerValue: ["11"],
      markedForDelete: true,
      lookup: options("11"),
      config: { min: 2 },
    });
    const made = observed(read);
    const { id, controlType, minChars, savedAnswer, isVisible } = made;
    // The 2 expected for minChars comes from min in the config, not from a field set directly.
    expect([id, controlType, minChars, savedAnswer, isVisible]).toEqual([
      4,
      "MULTIUPLOAD",
      2,
      ["11"],
      false,
    ]);
    expect([made.answerValue, made.isValid]).toEqual([["11"], true]);
    expect([made.markedForDelete, made.lookup]).toEqual([true, read.lookup]);
  });

  it("tell the answers' observers of every engine write, the page pass's steps included", () => {
    // The answer 9 is not among the offered options, so the pass drops it; the text question has
    // no answer yet and receives its default x.
    const list = observed(q(1, { controlType: "LIST", answerValue: ["9"], lookup: options("1") }));
    const text = observed(q(2, { defaultValue: "x" }));
    const watch = reruns(() => [list.answerValue?.join(), text.answerValue?.join()]);
    const page = section(group(list, text));
    pagePass(buildIndex([page], observedQuestion), page);
    expect([list.answerValue, text.answerValue]).toEqual([[], ["x"]]);
    const after = watch.count();
    // Only a lower bound, since the number of writes inside a pass is the engine's own matter; the
    // single write below must add exactly one run.
    expect(after).toBeGreaterThan(0);
    writeAnswer(text, ["y"]);
    expect(watch.count()).toBe(after + 1);
    watch.stop();
  });

  it("tell the verdict's listeners of each change, and its observers", () => {
    const made = observed(q(1));
    const verdict = reruns(() => [made.isValid, made.errorMessage]);
    const heard: boolean[] = [];
    const stop = followVerdict(made, () => heard.push(made.isValid));
    made.isValid = false;
    made.errorMessage = "مطلوب";
    // Repeating the same message returns early in the setter, so neither the observers nor the
    // listener hear of it.
    made.errorMessage = "مطلوب";
    stop?.();
    made.isValid = true;
    // The autorun counts false, the first message and true, so 3. The listener stopped before the
    // last write and heard two changes, reading isValid as false both times.
    expect([verdict.count(), heard]).toEqual([3, [false, false]]);
    expect(followVerdict(q(2), () => undefined)).toBeUndefined();
    verdict.stop();
  });

  it("are what the pages are built of, removed sets and added sets included", () => {
    const loaded: Questionnaire = {
      isSave: false,
      questionnaireData: [
        section({ ...group(...sets(5, [1, 2], () => [q(50)])), deletedQuestions: [q(50)] }),
      ],
    };
    const built = buildPages(loaded, observedQuestion);
    const g = built.questionnaireData[0].groups[0];
    const index = buildIndex(built.questionnaireData, observedQuestion);
    const [copy] = addSet(index, g.questions[0], new Map());
    const all = [...g.questions, ...g.deletedQuestions!, copy];
    expect(all).toHaveLength(4);
    // followVerdict answers undefined for a plain question, so a defined result proves that the
    // factory made this one.
    for (const x of all) expect(followVerdict(x, () => undefined)).toBeDefined();
    expect(copy.rSetId).toBe(3);
  });
});
