// The frame element of each control state on the page. A frame follows its
// state's visible flag by setting its own `hidden` attribute, outside React (a
// listener on the flag, not a reaction), so a question that is shown or hidden
// again redraws one attribute and not its control.
//
// A frame is either drawn (it holds the question's control) or waiting: a
// box of about the control's height holding only the question's label, put
// where a group card far below the visible part of the page will draw its
// controls once it comes near. A waiting frame shows and hides like a drawn
// one, so a hidden question's label is out of reach as its control would be.

import type { ControlState } from "./types";

type FrameRef = (element: HTMLElement | null) => (() => void) | undefined;

interface Frame {
  element: HTMLElement;
  drawn: boolean;
}

const frames = new WeakMap<object, Frame>();
const drawnRefs = new WeakMap<ControlState, FrameRef>();
const waitingRefs = new WeakMap<ControlState, FrameRef>();

function attach(state: ControlState, element: HTMLElement, drawn: boolean): () => void {
  const frame = { element, drawn };
  frames.set(state, frame);
  element.hidden = !state.visible;
  const stop = state.followVisible((visible) => (element.hidden = !visible));
  return () => {
    stop();
    if (frames.get(state) === frame) frames.delete(state);
  };
}

function refOf(refs: WeakMap<ControlState, FrameRef>, state: ControlState, drawn: boolean) {
  let ref = refs.get(state);
  if (ref === undefined) {
    ref = (element) => (element === null ? undefined : attach(state, element, drawn));
    refs.set(state, ref);
  }
  return ref;
}

/** The ref of the frame that holds the state's control (one function per state). */
export function drawnFrameRef(state: ControlState): FrameRef {
  return refOf(drawnRefs, state, true);
}

/** The ref of the state's waiting frame (one function per state). */
export function waitingFrameRef(state: ControlState): FrameRef {
  return refOf(waitingRefs, state, false);
}

/** Whether the state's frame is on the page without its control. */
export function isWaiting(state: object): boolean {
  return frames.get(state)?.drawn === false;
}

/** The frame's top edge relative to the viewport and its height; undefined while it is not on the page. */
export function frameBox(state: object): { top: number; height: number } | undefined {
  const element = frames.get(state)?.element;
  if (element === undefined || !element.isConnected) return undefined;
  const rect = element.getBoundingClientRect();
  return { top: rect.top, height: rect.height };
}
