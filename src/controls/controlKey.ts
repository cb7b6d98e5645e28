// The handle by which the screen finds a question's control on the page (to
// scroll to the first invalid question). Each control creates one and stores
// it in its question's `controlKey`.

import type { Question } from "../questionnaire/engine";

/** A drawn box: its top edge relative to the viewport, and its height. */
export interface ControlBox {
  top: number;
  height: number;
}

export class ControlKey {
  element: HTMLElement | null = null;

  /** React ref callback: attach it to the control's outer element. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The control's drawn box, or undefined while it is not on the page. */
  box(): ControlBox | undefined {
    const element = this.element;
    if (element === null || !element.isConnected) return undefined;
    const rect = element.getBoundingClientRect();
    return { top: rect.top, height: rect.height };
  }
}

/** The drawn box of a question's control, or undefined when it has none. */
export function controlBox(question: Question): ControlBox | undefined {
  return question.controlKey instanceof ControlKey ? question.controlKey.box() : undefined;
}
