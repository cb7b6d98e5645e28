// Turns a questionnaire as the service sends it into the pages the screen
// shows: the copies of a repeatable group are put set after set, and a section
// with nothing to show hands its groups on to the next page that has something.

import {
  ControlType,
  stateOf,
  type Question,
  type QuestionFactory,
  type QuestionGroup,
  type Questionnaire,
  type QuestionnaireSection,
} from "./model";

const shows = (q: Question): boolean => q.controlType !== ControlType.HIDDEN;

/**
 * The questions of one repeatable group, regrouped into buckets by set number
 * in the order each set first appears, each bucket keeping its own order.
 */
function bucketsOf(questions: readonly Question[], rGroupId: number): Question[] {
  const buckets = new Map<number | undefined, Question[]>();
  for (const q of questions) {
    if (q.rGroupId !== rGroupId) continue;
    let bucket = buckets.get(q.rSetId);
    if (!bucket) buckets.set(q.rSetId, (bucket = []));
    bucket.push(q);
  }
  return [...buckets.values()].flat();
}

interface Regrouped {
  group: QuestionGroup;
  /** Some question the walk stood on is not HIDDEN. */
  shown: boolean;
}

/** The group with its questions made by `make` (the read ones as they are without it). */
function madeBy(loaded: QuestionGroup, make: QuestionFactory | undefined): QuestionGroup {
  if (!make) return loaded;
  const remake = (q: Question) => make(q, stateOf(q));
  return {
    ...loaded,
    questions: loaded.questions.map(remake),
    deletedQuestions: loaded.deletedQuestions?.map(remake),
  };
}

function regroup(read: QuestionGroup, make: QuestionFactory | undefined): Regrouped {
  const loaded = madeBy(read, make);
  if (!loaded.questions.some((q) => q.rGroupId !== undefined)) {
    return { group: loaded, shown: loaded.questions.some(shows) };
  }
  // An empty removed-set list from the start (it is written as [] either
  // way), so every repeatable group holds the list a removal fills.
  const group: QuestionGroup = {
    groupId: loaded.groupId,
    groupName: loaded.groupName,
    questions: [],
    deletedQuestions: [],
    isValid: loaded.isValid,
  };
  let shown = false;
  let position = 0;
  while (position < loaded.questions.length) {
    const q = loaded.questions[position];
    if (shows(q)) shown = true;
    if (q.rGroupId === undefined) {
      group.questions.push(q);
      position += 1;
    } else {
      group.questions.push(...bucketsOf(loaded.questions, q.rGroupId));
      // the copies of one repeatable group stand in one unbroken run
      position = Math.max(position + 1, group.questions.length);
    }
  }
  return { group, shown };
}

function emptyRebuild(loaded: Questionnaire): Questionnaire {
  return {
    applicantSurveyId: loaded.applicantSurveyId,
    completedPercentage: loaded.completedPercentage,
    isSave: false,
    questionnaireData: [],
  };
}

/**
 * The pages of an editable questionnaire, their questions made by `make` (the
 * questions as read when absent). A section whose walked questions are
 * all HIDDEN becomes no page: its groups head the next page that shows
 * something (they are saved with it and show nothing), or join the last page
 * when no page follows. Carried groups are placed once, on the first page
 * after them, so that every question is saved exactly once.
 */
export function buildPages(loaded: Questionnaire, make?: QuestionFactory): Questionnaire {
  const built = emptyRebuild(loaded);
  let pending: QuestionGroup[] = [];
  loaded.questionnaireData.forEach((section, index) => {
    const page: QuestionnaireSection = {
      sectionId: section.sectionId,
      sectionName: section.sectionName,
      groups: [...pending],
    };
    let shown = false;
    for (const loadedGroup of section.groups) {
      const r = regroup(loadedGroup, make);
      if (r.shown) shown = true;
      page.groups.push(r.group);
    }
    if (shown) {
      built.questionnaireData.push(page);
      pending = [];
    } else if (index === loaded.questionnaireData.length - 1) {
      built.questionnaireData.at(-1)?.groups.push(...page.groups);
    } else {
      pending = page.groups;
    }
  });
  return built;
}

/**
 * The pages of a questionnaire opened only to be read: every section is a
 * page, every question shown; the questions made by `make` when given.
 */
export function buildReadOnly(loaded: Questionnaire, make?: QuestionFactory): Questionnaire {
  const built = emptyRebuild(loaded);
  for (const section of loaded.questionnaireData) {
    const groups = section.groups.map((g) => regroup(g, make).group);
    for (const group of groups) for (const q of group.questions) q.isVisible = true;
    built.questionnaireData.push({
      sectionId: section.sectionId,
      sectionName: section.sectionName,
      groups,
    });
  }
  return built;
}
