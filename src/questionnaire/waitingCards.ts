// Group cards far below the visible part of a long page wait to draw their
// controls: until a card comes near the visible part it holds one frame of
// about the right height per question (shown and hidden as its question's
// rule says) with the question's label as its only text, and draws its
// controls when the citizen scrolls towards it. The label keeps every shown
// question within reach of a screen reader's swipe and of the browser's find,
// in page order, without drawing the controls of the whole page. The cards
// that the first screens of the page can show are drawn at once, so the first
// page drawn shows real controls. A drawn card stays drawn.

import { ControlType, type Decoration, type Question } from "./engine";

/** How far beyond the visible part (in heights of it) a card starts drawing. */
const NEAR_SCREENS = 1;
/** How many heights of the visible part are drawn at once, from the top. */
const FIRST_SCREENS = 2;

const CARD_FRAME = 40;
const FIELD = 90;
const OPTION = 44;
const SET_BAR = 48;

/** About the drawn height of a question's control, in CSS pixels, to hold its place. */
export function waitingHeight(question: Question, decoration: Decoration): number {
  let height = controlHeight(question);
  if (decoration.kind === "repeatable") {
    if (!decoration.control) height = 0;
    if (decoration.header !== undefined) height += 40;
    if (decoration.bar) height += SET_BAR;
  }
  return height;
}

/** The text a waiting frame shows: the label its control draws (none for a hidden question). */
export function waitingLabel(question: Question): string {
  if (question.controlType === ControlType.HIDDEN) return "";
  return question.questionText ?? "";
}

function controlHeight(q: Question): number {
  const options = (q.options ?? q.lookup ?? []).length;
  switch (q.controlType) {
    case ControlType.HIDDEN:
      return 0;
    case ControlType.RADIO:
    case ControlType.CHECKBOX:
    case ControlType.CHECKBOX_V:
    case ControlType.MULTISELECT:
    case ControlType.CHECKBOX_SELECT_ALL:
    case ControlType.CHECKBOX_SELECT_ALL_V:
      return 44 + OPTION * options;
    case ControlType.MEMO:
    case ControlType.MEMO_4:
      return 140;
    case ControlType.UPLOAD:
    case ControlType.MULTIUPLOAD:
      return 130;
    default:
      return FIELD;
  }
}

/** What the estimate reads of a card: its items' questions, decorations and visible flags. */
interface EstimatedCard {
  readonly items: readonly {
    readonly state: { readonly question: Question; readonly visible: boolean };
    readonly decoration: Decoration;
  }[];
}

/**
 * How many cards, from the top, to draw at once: those that start within the
 * first screens of the page by their estimated heights.
 */
export function firstCards(cards: readonly EstimatedCard[], screenHeight: number): number {
  const reach = screenHeight * FIRST_SCREENS;
  let top = 0;
  for (let i = 0; i < cards.length; i++) {
    if (top > reach) return i;
    let height = 0;
    for (const { state, decoration } of cards[i].items)
      if (state.visible && decoration.kind !== "none")
        height += waitingHeight(state.question, decoration);
    if (height > 0) top += height + CARD_FRAME;
  }
  return cards.length;
}

/**
 * Watches waiting cards inside the page's scrolling element and calls each
 * one's `near` once it comes within reach. Undefined where the platform has
 * no IntersectionObserver: there every card draws at once.
 */
export interface NearWatcher {
  watch(card: Element, near: () => void): () => void;
  dispose(): void;
}

export function nearWatcher(root: () => Element | null): NearWatcher | undefined {
  if (typeof IntersectionObserver === "undefined") return undefined;
  const waiting = new Map<Element, () => void>();
  let observer: IntersectionObserver | undefined;
  const made = (): IntersectionObserver =>
    (observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const near = waiting.get(entry.target);
          waiting.delete(entry.target);
          observer?.unobserve(entry.target);
          near?.();
        }
      },
      { root: root(), rootMargin: `${NEAR_SCREENS * 100}% 0px` },
    ));
  return {
    watch(card, near) {
      waiting.set(card, near);
      made().observe(card);
      return () => {
        waiting.delete(card);
        observer?.unobserve(card);
      };
    },
    dispose() {
      waiting.clear();
      observer?.disconnect();
      observer = undefined;
    },
  };
}
