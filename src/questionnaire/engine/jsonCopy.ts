// Deep copies through JSON: a copy loses every run-time field and re-derives
// the settings from `config`. Two things the JSON form cannot carry are kept on
// the copy: the control type (MULTIUPLOAD and a few other members are written as
// a null code, which would read back as TEXT) and the lookup entries'
// `isMandatory` (never written), so a copied upload question still asks for
// its documents. The JSON sent to the service is unchanged by this.

import {
  ControlType,
  plainQuestion,
  stateOf,
  type Question,
  type QuestionDefinition,
  type QuestionFactory,
  type QuestionnaireSection,
} from "./model";
import { readQuestion, writeQuestion } from "./jsonQuestion";
import { COPY_READ, readSection, writeSection } from "./jsonQuestionnaire";

/** The copy with the control type, the lookup's marks and the saved answers the JSON form loses. */
function keepWhatJsonLoses(
  original: Question,
  copy: Question,
  change: Partial<QuestionDefinition> = {},
  make: QuestionFactory = plainQuestion,
): Question {
  if (original.lookup && copy.lookup) {
    original.lookup.forEach((item, i) => {
      if (copy.lookup && copy.lookup[i]) copy.lookup[i].isMandatory = item.isMandatory;
    });
  }
  const state = stateOf(copy);
  state.savedAnswer =
    original.controlType === ControlType.MULTIUPLOAD && copy.answerValue
      ? [...copy.answerValue]
      : undefined;
  return make({ ...copy, controlType: original.controlType, ...change }, state);
}

/**
 * A deep copy of one question through its JSON form, with `change` made to its
 * definition, made by `make`.
 */
export function copyQuestion(
  q: Question,
  change: Partial<QuestionDefinition> = {},
  make: QuestionFactory = plainQuestion,
): Question {
  const copy = readQuestion(JSON.parse(JSON.stringify(writeQuestion(q))), COPY_READ);
  return keepWhatJsonLoses(q, copy, change, make);
}

/** A deep copy of a section list through its JSON form (used before every save). */
export function copySections(sections: readonly QuestionnaireSection[]): QuestionnaireSection[] {
  const json: unknown = JSON.parse(JSON.stringify(sections.map(writeSection)));
  const copy = (json as unknown[]).map((s) => readSection(s, COPY_READ));
  sections.forEach((section, si) => {
    section.groups.forEach((group, gi) => {
      const target = copy[si].groups[gi];
      target.questions = group.questions.map((q, qi) => keepWhatJsonLoses(q, target.questions[qi]));
      if (target.deletedQuestions)
        target.deletedQuestions = (group.deletedQuestions ?? []).map((q, qi) =>
          keepWhatJsonLoses(q, target.deletedQuestions![qi]),
        );
    });
  });
  return copy;
}
