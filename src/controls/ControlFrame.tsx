// The visibility wrapper of every control: while the question's visibility
// rule does not hold, the control shows nothing and takes no space (see
// frames.ts: the frame follows the flag outside React).

import type { ReactNode } from "react";
import { drawnFrameRef } from "./frames";
import type { ControlState } from "./types";

export function ControlFrame({ state, children }: { state: ControlState; children: ReactNode }) {
  return (
    <div ref={drawnFrameRef(state)} className="ctl-frame" hidden={!state.visible}>
      {children}
    </div>
  );
}
