// The handle by which the screen finds a question's control on the page (to
// scroll to the first invalid question). Each control makes one; its ref
// callback records it in the screen's map of handles (given through
// `ControlHandles`) while the control's element is on the page. Nothing of it
// is kept in the question.

import { createContext } from "react";

/** A drawn box: its top edge relative to the viewport, and its height. */
export interface ControlBox {
  top: number;
  height: number;
}

/** The screen's handles of the drawn controls, by their control state. */
export type HandleMap = Map<object, ControlHandle>;

/** The screen's map of handles; a control drawn outside a screen records nowhere. */
export const ControlHandles = createContext<HandleMap | undefined>(undefined);

export class ControlHandle {
  element: HTMLElement | null = null;

  constructor(
    private readonly state: object,
    private readonly handles: HandleMap | undefined,
  ) {}

  /** React ref callback: attach it to the control's outer element. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
    if (element !== null) this.handles?.set(this.state, this);
    else if (this.handles?.get(this.state) === this) this.handles.delete(this.state);
  };

  /** The control's drawn box, or undefined while it is not on the page. */
  box(): ControlBox | undefined {
    const element = this.element;
    if (element === null || !element.isConnected) return undefined;
    const rect = element.getBoundingClientRect();
    return { top: rect.top, height: rect.height };
  }
}
