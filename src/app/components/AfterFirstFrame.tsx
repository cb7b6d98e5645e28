// The part of a screen below what a citizen reads first, drawn from the frame
// after the screen's first: the first frame has less to build and lay out, and
// the screen fades in meanwhile, so nothing is seen to arrive late.

import { useEffect, useState, type ReactNode } from "react";
import { afterNextFrame } from "../idle";

export function AfterFirstFrame(props: { children: ReactNode }) {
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
  return drawn ? props.children : null;
}
