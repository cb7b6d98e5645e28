import { describe, expect, it } from "vitest";
import type { Questionnaire } from "./model";
import { saveRequest } from "./saveRequest";
import { removeSet, setIdByQuestion } from "./sets";
import { group, options, q, section, sets, tree } from "./testing/build";

interface SentQuestion {
  id: number;
  rSetId: number | null;
  lookup: unknown[] | null;
  answerValue: string[] | null;
}
interface Sent {
  currentSectionId: number | null;
  isSave: boolean;
  files: { fileName: string }[];
  questionnaireData: {
    groups: { questions: SentQuestion[]; deletedQuestions: SentQuestion[] }[];
  }[];
}

/** A page with a document question and two loaded sets of a list question; the second set removed. */
function loaded() {
  const docs = q(5, {
    controlType: "MULTIUPLOAD",
    lookup: options("11", "12"),
    answerValue: ["11"],
  });
  const t = tree(
    section(
      group(
        q(1, { controlType: "RADIO", lookup: options("A", "B"), answerValue: ["A"] }),
        docs,
        ...sets(7, [1, 2], (rSetId) => [
          q(30, { controlType: "LIST", lookup: options("x", "y"), answerValue: [`x${rSetId}`] }),
        ]),
      ),
    ),
    section(group(q(2))),
  );
  t.sections[0].sectionId = 41;
  t.sections[1].sectionId = 42;
  const [, , , second] = t.sections[0].groups[0].questions;
  removeSet(t.index, second);
  // an attached document since the load: the answer has it, the saved answer not yet
  docs.answerValue!.push("12");
  const questionnaire: Questionnaire = {
    applicantSurveyId: 812,
    files: [
      { fileName: "old.pdf", questionId: "5" },
      { fileName: "a.pdf", questionId: "5", bytes: new Uint8Array([1, 2]) },
    ],
    currentSectionId: 7,
    isSave: false,
    questionnaireData: t.sections,
  };
  return { ...t, docs, questionnaire, setIds: setIdByQuestion(t.sections) };
}

describe("the save request", () => {
  it("sends every lookup emptied, the removed set in questions and deletedQuestions alike", () => {
    const { questionnaire, sections } = loaded();
    const request = saveRequest(questionnaire, sections, 2, true);
    const sent = JSON.parse(request.fields.data) as Sent;
    const [first] = sent.questionnaireData[0].groups;
    expect(first.questions.map((x) => `${x.id}/${x.rSetId ?? "-"}`)).toEqual([
      "1/-",
      "5/-",
      "30/1",
      "30/2",
    ]);
    expect(first.deletedQuestions.map((x) => [x.id, x.rSetId])).toEqual([[30, 2]]);
    const everyQuestion = sent.questionnaireData.flatMap((s) =>
      s.groups.flatMap((g) => [...g.questions, ...g.deletedQuestions]),
    );
    expect(everyQuestion.map((x) => x.lookup)).toEqual(everyQuestion.map(() => []));
    expect([sent.currentSectionId, sent.isSave]).toEqual([42, true]);
    expect(sent.files.map((f) => f.fileName)).toEqual(["old.pdf", "a.pdf"]);
    expect(request.files).toEqual([{ name: "a.pdf", bytes: new Uint8Array([1, 2]) }]);
  });

  it("sends a document question's saved answer in place of its answer", () => {
    const { questionnaire, sections } = loaded();
    const sent = JSON.parse(saveRequest(questionnaire, sections, 1, false).fields.data) as Sent;
    const docs = sent.questionnaireData[0].groups[0].questions.find((x) => x.id === 5)!;
    expect(docs.answerValue).toEqual(["11"]);
  });

  it("leaves the questionnaire and its live pages as they were", () => {
    const { questionnaire, sections, docs } = loaded();
    const pages = questionnaire.questionnaireData;
    saveRequest(questionnaire, sections, 2, true);
    expect(questionnaire.questionnaireData).toBe(pages);
    expect([questionnaire.currentSectionId, questionnaire.isSave]).toEqual([7, false]);
    expect(docs.answerValue).toEqual(["11", "12"]);
    expect(docs.savedAnswer).toEqual(["11"]);
    const [live] = sections[0].groups;
    expect(live.questions.map((x) => x.lookup?.length)).toEqual([2, 2, 2]);
    expect(live.deletedQuestions?.map((x) => x.lookup?.length)).toEqual([2]);
    expect(live.questions.some((x) => x.rSetId === 2)).toBe(false);
  });
});
