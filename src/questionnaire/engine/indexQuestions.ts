// An index over the live section list: every lookup the rules, sets and checks
// make ("the first question in page order with this id...") answered from maps
// instead of a walk of the tree. Page order is sections, their groups, each
// group's `questions`; `deletedQuestions` are not part of it.
//
// The index describes the tree's structure only (which questions stand where);
// answers and visibility are always read live from the questions. Rebuild it
// with `reindex` after any structural change: load, reload (groups swapped),
// adding or removing a set. `isCurrent` tells whether it still matches.

import {
  plainQuestion,
  type Question,
  type QuestionConfig,
  type QuestionFactory,
  type QuestionGroup,
  type QuestionnaireSection,
} from "./model";

/** The decimal text of a question's id; undefined when the id is absent (it matches nothing). */
export function idText(q: Question): string | undefined {
  return q.id === undefined ? undefined : String(q.id);
}

const part = (n: number | undefined): string => (n === undefined ? "-" : String(n));

/** Key of a copy: id, repeatable group and set. */
export function setKey(
  id: string,
  rGroupId: number | undefined,
  rSetId: number | undefined,
): string {
  return `${id}|${part(rGroupId)}|${part(rSetId)}`;
}

export interface QuestionIndex {
  /** The live section list this index describes. */
  readonly sections: QuestionnaireSection[];
  /** Makes the questions the index's sections gain (the copies of an added set). */
  readonly make: QuestionFactory;
  /** Every question of the page in page order. */
  order: Question[];
  position: Map<Question, number>;
  /** The group holding each question, by position. */
  groupAt: QuestionGroup[];
  /** Each question's place in its group's `questions`, by position. */
  slotAt: number[];
  firstById: Map<string, Question>;
  allById: Map<string, Question[]>;
  /** First question with an id, rGroupId and rSetId (see `setKey`). */
  firstBySet: Map<string, Question>;
  /** First question with an id and rGroupId. */
  firstByIdGroup: Map<string, Question>;
  /** The questions of each repeatable group, in page order. */
  byRGroup: Map<number, Question[]>;
  /** Number of sets of each repeatable group (changes of rSetId in page order). */
  setCounts: Map<number, number>;
  /** Results derived from the structure or from texts that never change, filled on demand. */
  memo: Map<unknown, unknown>;
  configs: Map<Question, QuestionConfig | undefined>;
  shape: unknown[];
}

function shapeOf(sections: QuestionnaireSection[]): unknown[] {
  const shape: unknown[] = [sections, sections.length];
  for (const s of sections) {
    shape.push(s.groups, s.groups.length);
    for (const g of s.groups) shape.push(g.questions, g.questions.length);
  }
  return shape;
}

function fill(index: QuestionIndex): void {
  const order: Question[] = [];
  const groupAt: QuestionGroup[] = [];
  const slotAt: number[] = [];
  for (const s of index.sections)
    for (const g of s.groups)
      g.questions.forEach((q, slot) => {
        order.push(q);
        groupAt.push(g);
        slotAt.push(slot);
      });
  index.order = order;
  index.groupAt = groupAt;
  index.slotAt = slotAt;
  index.position = new Map();
  index.firstById = new Map();
  index.allById = new Map();
  index.firstBySet = new Map();
  index.firstByIdGroup = new Map();
  index.byRGroup = new Map();
  index.setCounts = new Map();
  index.memo = new Map();
  index.configs = new Map();
  const lastSet = new Map<number, number | undefined>();
  order.forEach((q, i) => {
    if (!index.position.has(q)) index.position.set(q, i);
    const id = idText(q);
    if (id !== undefined) {
      if (!index.firstById.has(id)) index.firstById.set(id, q);
      const all = index.allById.get(id);
      if (all) all.push(q);
      else index.allById.set(id, [q]);
      const k = setKey(id, q.rGroupId, q.rSetId);
      if (!index.firstBySet.has(k)) index.firstBySet.set(k, q);
      const kg = `${id}|${part(q.rGroupId)}`;
      if (!index.firstByIdGroup.has(kg)) index.firstByIdGroup.set(kg, q);
    }
    if (q.rGroupId !== undefined) {
      const run = index.byRGroup.get(q.rGroupId);
      if (run) run.push(q);
      else index.byRGroup.set(q.rGroupId, [q]);
      const count = index.setCounts.get(q.rGroupId) ?? 0;
      if (count === 0 || lastSet.get(q.rGroupId) !== q.rSetId)
        index.setCounts.set(q.rGroupId, count + 1);
      lastSet.set(q.rGroupId, q.rSetId);
    }
  });
  index.shape = shapeOf(index.sections);
}

/**
 * Builds the index of a live section list; the questions the sections gain
 * later are made by `make` (give the factory the pages were built with).
 */
export function buildIndex(
  sections: QuestionnaireSection[],
  make: QuestionFactory = plainQuestion,
): QuestionIndex {
  const index = { sections, make } as QuestionIndex;
  fill(index);
  return index;
}

/** Rebuilds the index in place after a structural change of its sections. */
export function reindex(index: QuestionIndex): void {
  fill(index);
}

/** Whether the sections still have the lists (and list lengths) the index was built from. */
export function isCurrent(index: QuestionIndex): boolean {
  const now = shapeOf(index.sections);
  if (now.length !== index.shape.length) return false;
  for (let i = 0; i < now.length; i++) if (now[i] !== index.shape[i]) return false;
  return true;
}

/** Rebuilds the index when the sections changed shape since it was built. */
export function ensureCurrent(index: QuestionIndex): void {
  if (!isCurrent(index)) fill(index);
}

/** Memoises a value derived from the structure for the life of this index. */
export function memo<T>(index: QuestionIndex, key: unknown, make: () => T): T {
  if (index.memo.has(key)) return index.memo.get(key) as T;
  const value = make();
  index.memo.set(key, value);
  return value;
}
