// What the screen draws for a question, as data: nothing, the control alone, or
// for a repeatable question the group header, the control, the set bar and the
// gaps. The screen renders this and decides nothing itself.

import type { QuestionIndex } from "./indexQuestions";
import { silentEngineLog, type EngineLog, type Question } from "./model";
import {
  isGroupShown,
  isInFirstSet,
  isLastOfGroup,
  isLastOfSet,
  setBarLimit,
  type SetBarLimit,
} from "./sets";

/** Shown when a repeatable group's first question has no `rGroupName`. */
export const DEFAULT_GROUP_TITLE = "عنوان المجموعة المتكررة";

/** The bar under the last question of a set. */
export interface SetBar {
  /** The bar's question: handed to `addSet`, or to the remove prompt and `removeSet`. */
  question: Question;
  /** The add button: last of its group, the limit not reached, and not suppressed by position. */
  showAdd: boolean;
  /** The remove button: every set but the first. */
  showRemove: boolean;
  /** Shown under the buttons (size 12, weight 900) when the limit is reached at the group's end. */
  limitMessage?: string;
}

export type Decoration =
  /** Draw nothing (a question of a removed set). */
  | { kind: "none" }
  /** A question outside repeatable groups: draw its control (which hides itself when not visible). */
  | { kind: "plain" }
  /** A repeatable question, framed by thin lines on both sides. */
  | {
      kind: "repeatable";
      /** The group header text, above the control (once per group on a page). */
      header?: string;
      /** Whether the control is drawn; false when a hidden question draws only its set bar. */
      control: boolean;
      bar?: SetBar;
      /** Gap after the bar: 5 units, or 0. */
      gapAfter: 0 | 5;
      /** Gap after the group's last question: 10 units, or 0. */
      groupEndGap: 0 | 10;
    };

const NONE: Decoration = Object.freeze({ kind: "none" });
const PLAIN: Decoration = Object.freeze({ kind: "plain" });

/** The screen's current group marker: the rGroupId whose header was drawn last in this group list. */
export type GroupMarker = number | undefined;

/** The position facts a decoration depends on (see the tests in sets.ts). */
export interface DecorationFacts {
  lastOfSet: boolean;
  lastOfGroup: boolean;
  inFirstSet: boolean;
  groupShown: boolean;
  limit: SetBarLimit;
}

/** The facts for `q` read from the index and the live visibility of its group. */
export function decorationFacts(index: QuestionIndex, q: Question): DecorationFacts {
  return {
    lastOfSet: isLastOfSet(index, q),
    lastOfGroup: isLastOfGroup(index, q),
    inFirstSet: isInFirstSet(index, q),
    groupShown: isGroupShown(index, q),
    limit: setBarLimit(index, q),
  };
}

function bar(f: DecorationFacts, q: Question, addByPosition: boolean): SetBar {
  const result: SetBar = {
    question: q,
    showAdd: addByPosition && f.lastOfGroup && f.limit.addAllowed,
    showRemove: !f.inFirstSet,
  };
  if (f.lastOfGroup && !f.limit.addAllowed && f.limit.limitMessage !== undefined)
    result.limitMessage = f.limit.limitMessage;
  return result;
}

/**
 * What to draw for `q` given its visible flag and the current group marker
 * (reset to undefined at the start of each group's list). Returns the
 * decoration and the marker for the next question.
 */
export function decorate(
  index: QuestionIndex,
  q: Question,
  visible: boolean,
  marker: GroupMarker,
  log: EngineLog = silentEngineLog,
): { decoration: Decoration; marker: GroupMarker } {
  if (q.markedForDelete === true) return { decoration: NONE, marker };
  if (!q.repeatable) return { decoration: PLAIN, marker };
  return decorateWith(decorationFacts(index, q), q, visible, marker, log);
}

/** `decorate` from facts already known. */
export function decorateWith(
  f: DecorationFacts,
  q: Question,
  visible: boolean,
  marker: GroupMarker,
  log: EngineLog = silentEngineLog,
): { decoration: Decoration; marker: GroupMarker } {
  if (q.markedForDelete === true) return { decoration: NONE, marker };
  if (!q.repeatable) return { decoration: PLAIN, marker };
  const groupEndGap = f.lastOfGroup ? 10 : 0;
  if (!visible) {
    const barOnly = f.lastOfSet && f.groupShown;
    return {
      decoration: {
        kind: "repeatable",
        control: !barOnly,
        bar: barOnly ? bar(f, q, true) : undefined,
        gapAfter: 0,
        groupEndGap,
      },
      marker,
    };
  }
  if (marker === q.rGroupId) {
    if (f.lastOfGroup)
      return {
        decoration: {
          kind: "repeatable",
          control: true,
          bar: bar(f, q, true),
          gapAfter: 5,
          groupEndGap,
        },
        marker,
      };
    if (f.lastOfSet) {
      log.debug("last repeatable question");
      return {
        decoration: {
          kind: "repeatable",
          control: true,
          bar: bar(f, q, false),
          gapAfter: 5,
          groupEndGap,
        },
        marker,
      };
    }
    return { decoration: { kind: "repeatable", control: true, gapAfter: 0, groupEndGap }, marker };
  }
  return {
    decoration: {
      kind: "repeatable",
      header: q.rGroupName ?? DEFAULT_GROUP_TITLE,
      control: true,
      bar: f.lastOfSet ? bar(f, q, true) : undefined,
      gapAfter: 0,
      groupEndGap,
    },
    marker: q.rGroupId,
  };
}

/** Whether two decorations draw the same thing. */
export function sameDecoration(a: Decoration, b: Decoration): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind !== "repeatable" || b.kind !== "repeatable") return true;
  if (a.header !== b.header || a.control !== b.control) return false;
  if (a.gapAfter !== b.gapAfter || a.groupEndGap !== b.groupEndGap) return false;
  if (!a.bar || !b.bar) return a.bar === b.bar;
  return (
    a.bar.question === b.bar.question &&
    a.bar.showAdd === b.bar.showAdd &&
    a.bar.showRemove === b.bar.showRemove &&
    a.bar.limitMessage === b.bar.limitMessage
  );
}
