// Generated questionnaires for the engine benchmark: one page of `size`
// questions in groups of ten (a choice that controls the others, a dependent
// list, rules naming earlier and later questions, a cross-question comparison,
// check lists, dates, memos) and a repeatable group of up to 50 sets whose
// amounts must add up to a total.

const options = (n: number, grouped: boolean) =>
  Array.from({ length: n }, (_, i) => ({
    name: `خيار ${i}`,
    code: String(i),
    groupCode: grouped ? (i % 2 === 0 ? "A" : "B") : null,
  }));

/**
 * `extra` is spread last, so its `answerValue` replaces the empty default; a question given none,
 * such as the TEXT and DATE ones, starts required and unanswered.
 */
function question(id: number, controlType: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    questionText: `سؤال ${id}`,
    controlType,
    answerValue: [],
    isRequired: true,
    ...extra,
  };
}

/** The JSON text of a one-page questionnaire of about `size` questions. */
export function benchQuestionnaire(size: number): string {
  // At 2000 questions this gives 50 sets of 2 members; at 500, 50 sets of 1 (0.5 rounds up); at
  // 50, 25 sets of 1, where the lower bound stops a rounding to zero.
  const setCount = Math.min(50, Math.floor(size / 2));
  const perSet = Math.max(1, Math.round(size / 1000));
  // The remainder keeps the page at exactly `size` questions, which the benchmark checks before
  // timing: 2000 - 50 * 2 - 1 = 1899, and 50 - 25 - 1 = 24.
  const plain = size - setCount * perSet - 1; // one more: the total of the sums
  const groups: { groupId: number; groupName: string; questions: unknown[] }[] = [];
  // Numbering from 1000 keeps these ids apart from the total's 1 and the set members' 500 and up.
  let id = 1000;
  let current: unknown[] = [];
  for (let i = 0; i < plain; i++) {
    const k = i % 10;
    // The id of the toggle that opens this run of ten, from which the rules below derive their
    // targets: id 1013 has k = 3 and base 1010, so its rule names 1010 and the later 1015.
    const base = id - k;
    // The starting answers agree: list answer 2 has an even code and so group A, the toggle's
    // answer, and the number at k = 6 holds 10, the sum of the two fives it names.
    const q =
      k === 0
        ? question(id, "TOGGLE", { lookup: [{ code: "A" }, { code: "B" }], answerValue: ["A"] })
        : k === 1
          ? question(id, "FILTER_LIST", {
              dependentOn: base,
              lookup: options(20, true),
              answerValue: ["2"],
            })
          : k === 2
            ? question(id, "TEXT", {
                visibleOn: `${base}:A`,
                config: '{"minChars":2,"maxChars":40}',
              })
            : k === 3
              ? question(id, "NUMBER", {
                  visibleOn: `${base}:BOR${base + 5}>3`,
                  answerValue: ["4"],
                })
              : k === 4 || k === 5
                ? question(id, "NUMBER", { answerValue: ["5"] })
                : k === 6
                  ? question(id, "NUMBER", {
                      answerValue: ["10"],
                      config: JSON.stringify({
                        validateAgainstMultiQuest: {
                          questConfig: `${base + 4}:${base + 5}:x:=`,
                          validationMessage: "المجموع",
                        },
                      }),
                    })
                  : k === 7
                    ? question(id, "CHECKBOX", {
                        lookup: options(6, false),
                        visibleOn: `${base + 9}:1|${base}:A`,
                      })
                    : k === 8
                      ? question(id, "DATE", { visibleOn: `${base + 6}<100` })
                      : question(id, "MEMO", { answerValue: ["1"] });
    current.push(q);
    id++;
    if (current.length === 10) {
      groups.push({ groupId: groups.length + 1, groupName: "مجموعة", questions: current });
      current = [];
    }
  }
  // Takes the last short run: 24 plain questions make groups of 10, 10 and 4.
  if (current.length)
    groups.push({ groupId: groups.length + 1, groupName: "مجموعة", questions: current });
  const totalId = 1;
  const repeatable: unknown[] = [];
  // Sets repeat the same question ids and differ by `rSetId`. Only the first member carries the
  // sum settings; its maximum of 60 stays above the 50 sets generated, leaving room for the one
  // the benchmark adds.
  for (let s = 1; s <= setCount; s++)
    for (let m = 0; m < perSet; m++)
      repeatable.push(
        question(500 + m, m === 0 ? "NUMBER" : "RADIO", {
          rGroupId: 77,
          rSetId: s,
          rGroupName: "الأفراد",
          answerValue: ["2"],
          markedForDelete: false,
          lookup: m === 0 ? [] : options(4, false),
          config:
            m === 0
              ? JSON.stringify({
                  CALCULATE_SUM: true,
                  VALIDATION_QUESTION: totalId,
                  VALIDATION_TEXT: "لا يساوي",
                  rsetAllowed: { max: 60 },
                })
              : JSON.stringify({ codeToHideInFirstRset: ["1"] }),
        }),
      );
  // The number in each set answers 2, so 50 sets need a total of 100; changing that answer means
  // changing this factor too.
  groups.push({
    groupId: groups.length + 1,
    groupName: "الأفراد",
    questions: [
      question(totalId, "NUMBER", { answerValue: [String(2 * setCount)] }),
      ...repeatable,
    ],
  });
  return JSON.stringify({
    applicantSurveyId: 1,
    isSave: false,
    questionnaireData: [{ sectionId: 1, sectionName: "الصفحة", groups }],
  });
}
