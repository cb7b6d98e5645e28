import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { codeText } from "../../shared/lookupItem";
import type { Decoration } from "./decorate";
import { buildIndex } from "./indexQuestions";
import type { Question, QuestionnaireSection } from "./model";
import { answerPass, pagePass } from "./pagePass";
import { referencePass } from "./testing/reference";
import { addSet, removeSet } from "./sets";
import { all, group, options, q, section, sets, tree } from "./testing/build";
import { answerChangeArb, sectionsArb } from "./testing/random";

/** What a pass leaves behind, in a form two trees can be compared by. */
function snapshot(sections: QuestionnaireSection[], decorations: Decoration[]) {
  const order = all(sections);
  const at = (x: Question) => order.indexOf(x);
  return {
    questions: order.map((x) => ({
      visible: x.isVisible,
      answers: x.answerValue,
      options: x.options?.map((o) => codeText(o.code)),
    })),
    decorations: decorations.map((d) =>
      d.kind === "repeatable" && d.bar
        ? { ...d, bar: { ...d.bar, question: at(d.bar.question) } }
        : d,
    ),
  };
}

const action = fc.oneof(
  { arbitrary: answerChangeArb.map((c) => ({ kind: "answer" as const, ...c })), weight: 6 },
  { arbitrary: fc.nat().map((at) => ({ kind: "add" as const, at })), weight: 1 },
  { arbitrary: fc.nat().map((at) => ({ kind: "remove" as const, at })), weight: 1 },
  { arbitrary: fc.constant({ kind: "again" as const }), weight: 1 },
);

describe("page pass against the plain reference", () => {
  it("gives the reference's visibility, options, answers and decorations, pass after pass", () => {
    fc.assert(
      fc.property(
        sectionsArb,
        fc.nat(),
        fc.array(action, { maxLength: 8 }),
        (sections, pageAt, actions) => {
          const mine = structuredClone(sections);
          const theirs = structuredClone(sections);
          const p = pageAt % sections.length;
          const index = buildIndex(mine);
          let view = pagePass(index, mine[p]);
          let ref = referencePass(theirs, theirs[p]);
          const compare = () =>
            expect(
              snapshot(
                mine,
                view.items.map((i) => i.decoration),
              ),
            ).toEqual(
              snapshot(
                theirs,
                ref.map((i) => i.decoration),
              ),
            );
          compare();
          for (const a of actions) {
            const pageMine = mine[p].groups.flatMap((g) => g.questions);
            const pageTheirs = theirs[p].groups.flatMap((g) => g.questions);
            if (pageMine.length > 0 && a.kind !== "again") {
              const i = a.at % pageMine.length;
              if (a.kind === "answer") {
                pageMine[i].answerValue = [...a.answers];
                pageTheirs[i].answerValue = [...a.answers];
              } else if (pageMine[i].repeatable) {
                if (a.kind === "add") {
                  addSet(index, pageMine[i], new Map());
                  addSet(buildIndex(theirs), pageTheirs[i], new Map());
                } else {
                  removeSet(index, pageMine[i]);
                  removeSet(buildIndex(theirs), pageTheirs[i]);
                }
              }
            }
            view = answerPass(view).view;
            ref = referencePass(theirs, theirs[p]);
            compare();
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  it("reports as changed exactly the items whose visible flag, options or decoration moved", () => {
    const { index, page } = tree(
      section(
        group(q(1, { controlType: "RADIO", answerValue: ["1"] }), q(2, { visibleOn: "1:2" }), q(3)),
      ),
    );
    const view = pagePass(index, page);
    expect(view.items.map((i) => i.visible)).toEqual([true, false, true]);
    page.groups[0].questions[0].answerValue = ["2"];
    const { changed } = answerPass(view);
    expect(changed.map((i) => i.question.id)).toEqual([2]);
    expect(answerPass(view).changed).toEqual([]);
  });

  it("redoes the whole page once the tree changed shape", () => {
    const { index, page } = tree(section(group(...sets(7, [1, 2], () => [q(20)]))));
    const view = pagePass(index, page);
    addSet(index, page.groups[0].questions[0], new Map());
    const next = answerPass(view);
    expect(next.view).not.toBe(view);
    expect(next.changed).toHaveLength(3);
  });
});

describe("initial values in build order", () => {
  const A = options("A", "B");
  it.each([
    [
      "a default value feeds a later rule",
      [q(1, { controlType: "TEXT", defaultValue: "1" }), q(2, { visibleOn: "1:1" })],
      [true, true],
      [["1"], []],
    ],
    [
      "an empty select-all list takes every option and feeds a later rule",
      [q(1, { controlType: "CHECKBOX_SELECT_ALL", lookup: A }), q(2, { visibleOn: "1:B" })],
      [true, true],
      [["A", "B"], []],
    ],
    [
      "an answered question keeps its answer",
      [
        q(1, { controlType: "RADIO", answerValue: ["2"], defaultValue: "1" }),
        q(2, { visibleOn: "1:1" }),
      ],
      [true, false],
      [["2"], []],
    ],
    [
      "an upload question takes no default",
      [q(1, { controlType: "MULTIUPLOAD", defaultValue: "1" }), q(2, { visibleOn: "1:1" })],
      [true, false],
      [[], []],
    ],
    [
      "a hidden question takes its default but controls nothing",
      [q(1, { visibleOn: "9:1", defaultValue: "1" }), q(2, { visibleOn: "1:1" })],
      [false, false],
      [["1"], []],
    ],
    [
      "a rule naming a later question reads its previous build",
      [q(1, { visibleOn: "2:1" }), q(2, { defaultValue: "1" })],
      [false, true],
      [[], ["1"]],
    ],
  ])("on the first pass, %s", (_case, questions, visible, answers) => {
    const { index, page } = tree(section(group(...questions)));
    const view = pagePass(index, page);
    expect(view.items.map((i) => i.visible)).toEqual(visible);
    expect(questions.map((x) => x.answerValue)).toEqual(answers);
  });

  it("shows a question controlled by a later default at the next pass", () => {
    const { index, page } = tree(
      section(group(q(1, { visibleOn: "2:1" }), q(2, { defaultValue: "1" }))),
    );
    const view = pagePass(index, page);
    expect(answerPass(view).changed.map((i) => i.question.id)).toEqual([1]);
    expect(view.items[0].visible).toBe(true);
  });

  it("puts the default back when the answers are emptied, before later rules read them", () => {
    const first = q(1, { controlType: "NUMBER", answerValue: ["2"], defaultValue: "1" });
    const { index, page } = tree(section(group(first, q(2, { visibleOn: "1:1" }))));
    const view = pagePass(index, page);
    expect(view.items[1].visible).toBe(false);
    first.answerValue = [];
    answerPass(view);
    expect(first.answerValue).toEqual(["1"]);
    expect(view.items[1].visible).toBe(true);
  });

  it("reports each pass that meets an empty select-all list", () => {
    const parent = q(1, { controlType: "RADIO", lookup: options("A", "B") });
    const list = q(2, {
      controlType: "CHECKBOX_SELECT_ALL",
      dependentOn: 1,
      lookup: options("A/1", "A/2", "B/3"),
    });
    const { index, page } = tree(section(group(parent, list)));
    const view = pagePass(index, page);
    const filled = () => view.filledAll.map((i) => i.question.id);
    // no parent answer, no options: the list stays empty and is met at every pass
    expect(filled()).toEqual([2]);
    answerPass(view);
    expect(filled()).toEqual([2]);
    parent.answerValue = ["A"];
    answerPass(view);
    expect(list.answerValue).toEqual(["1", "2"]);
    expect(filled()).toEqual([2]);
    answerPass(view);
    expect(filled()).toEqual([]);
    list.answerValue = [];
    answerPass(view);
    expect(list.answerValue).toEqual(["1", "2"]);
    expect(filled()).toEqual([2]);
  });
});
