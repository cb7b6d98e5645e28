// A small language for building questionnaires inline in tests:
//
//   const { sections, index } = tree(section(group(
//     q(10, { controlType: "RADIO", answerValue: ["1"] }),
//     q(11, { visibleOn: "10:1", config: { min: 1, max: 3 } }),
//     ...sets(7, [1, 2], (rSetId) => [q(20, { rSetId })]),
//   )));
//
// Questions are read through the real reader (production labels), so the
// control type and the config-derived fields are what the service would give.

import { buildIndex, type QuestionIndex } from "../indexQuestions";
import { readQuestion } from "../jsonQuestion";
import {
  plainQuestion,
  type Question,
  type QuestionGroup,
  type QuestionnaireSection,
} from "../model";

export { emptyQuestion } from "../model";

export interface QuestionFields {
  [key: string]: unknown;
  /** An object is written as its JSON text. */
  config?: unknown;
  lookup?: Record<string, unknown>[];
}

/** A question read from these JSON fields; `config` may be given as an object. */
export function q(id: number | undefined, fields: QuestionFields = {}): Question {
  const json: Record<string, unknown> = { id, ...fields };
  if (fields.config !== undefined && typeof fields.config !== "string")
    json.config = JSON.stringify(fields.config);
  return readQuestion(json, { idInLabel: false });
}

/** Lookup entries with these codes, optionally under a group code ("A/1" is code 1 in group A). */
export function options(...codes: string[]): Record<string, unknown>[] {
  return codes.map((c) => {
    const [groupCode, code] = c.includes("/") ? c.split("/") : [undefined, c];
    return { name: `name ${code}`, code, groupCode };
  });
}

/** The questions of a repeatable group: `make` is called once per set number. */
export function sets(
  rGroupId: number,
  rSetIds: number[],
  make: (rSetId: number) => Question[],
): Question[] {
  return rSetIds.flatMap((rSetId) =>
    make(rSetId).map((m) => plainQuestion({ ...m, rGroupId, rSetId, repeatable: true }, m)),
  );
}

export function group(...questions: Question[]): QuestionGroup {
  return { groupName: "", questions, deletedQuestions: [] };
}

export function section(...groups: QuestionGroup[]): QuestionnaireSection {
  return { sectionId: undefined, sectionName: "", groups };
}

/** Sections with their index; `page` is the first section. */
export function tree(...sections: QuestionnaireSection[]): {
  sections: QuestionnaireSection[];
  index: QuestionIndex;
  page: QuestionnaireSection;
} {
  return { sections, index: buildIndex(sections), page: sections[0] };
}

/** Every question of the sections in page order. */
export function all(sections: QuestionnaireSection[]): Question[] {
  return sections.flatMap((s) => s.groups.flatMap((g) => g.questions));
}
