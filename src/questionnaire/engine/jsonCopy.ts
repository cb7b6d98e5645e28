// Deep copies through JSON: a copy loses every run-time field and re-derives
// the settings from `config`. Two things the JSON form cannot carry are kept on
// the copy: the control type (MULTIUPLOAD and a few other members are written as
// a null code, which would read back as TEXT) and the lookup entries'
// `isMandatory` (never written), so a copied upload question still asks for
// its documents. The JSON sent to the service is unchanged by this.

import { ControlType, type Question, type QuestionnaireSection } from "./model";
import { readQuestion, writeQuestion } from "./jsonQuestion";
import { COPY_READ, readSection, writeSection } from "./jsonQuestionnaire";

function keepWhatJsonLoses(original: Question, copy: Question): void {
  copy.controlType = original.controlType;
  if (original.lookup && copy.lookup) {
    original.lookup.forEach((item, i) => {
      if (copy.lookup && copy.lookup[i]) copy.lookup[i].isMandatory = item.isMandatory;
    });
  }
  copy.savedAnswer =
    copy.controlType === ControlType.MULTIUPLOAD && copy.answerValue
      ? [...copy.answerValue]
      : undefined;
}

/** A deep copy of one question through its JSON form. */
export function copyQuestion(q: Question): Question {
  const copy = readQuestion(JSON.parse(JSON.stringify(writeQuestion(q))), COPY_READ);
  keepWhatJsonLoses(q, copy);
  return copy;
}

/** A deep copy of a section list through its JSON form (used before every save). */
export function copySections(sections: readonly QuestionnaireSection[]): QuestionnaireSection[] {
  const json: unknown = JSON.parse(JSON.stringify(sections.map(writeSection)));
  const copy = (json as unknown[]).map((s) => readSection(s, COPY_READ));
  sections.forEach((section, si) => {
    section.groups.forEach((group, gi) => {
      const target = copy[si].groups[gi];
      group.questions.forEach((q, qi) => keepWhatJsonLoses(q, target.questions[qi]));
      (group.deletedQuestions ?? []).forEach((q, qi) =>
        keepWhatJsonLoses(q, target.deletedQuestions![qi]),
      );
    });
  });
  return copy;
}
