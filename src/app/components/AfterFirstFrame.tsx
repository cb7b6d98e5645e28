// The part of a screen below what a citizen reads first, drawn from the frame
// after the screen's first: the first frame has less to build and lay out, and
// the screen fades in meanwhile, so nothing is seen to arrive late.

import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { afterNextFrame } from "../idle";

/**
 * Whether the screen around is shown: a screen drawn ahead, out of sight, has
 * its first frame when it is shown, not when it is built.
 */
export const ScreenShown = createContext(true);

/** False while the component's first shown frame is being drawn, true from the next. */
export function useAfterFirstFrame(): boolean {
  const shown = useContext(ScreenShown);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!shown) return;
    let mounted = true;
    afterNextFrame(() => {
      if (mounted) setDrawn(true);
    });
    return () => {
      mounted = false;
    };
  }, [shown]);
  return drawn;
}

export function AfterFirstFrame(props: { children: ReactNode }) {
  return useAfterFirstFrame() ? props.children : null;
}
