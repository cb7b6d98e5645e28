// The part of a screen below what a citizen reads first, drawn from the frame
// after the screen's first: the first frame has less to build and lay out, and
// the screen fades in meanwhile, so nothing is seen to arrive late.

import { useEffect, useState, type ReactNode } from "react";
import { afterNextFrame } from "../idle";

/** False while the component's first frame is being drawn, true from the next. */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterNextFrame(() => {
      if (mounted) setDrawn(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return drawn;
}

export function AfterFirstFrame(props: { children: ReactNode }) {
  return useAfterFirstFrame() ? props.children : null;
}
