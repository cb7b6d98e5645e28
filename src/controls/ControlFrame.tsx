// The visibility wrapper of every control: while the question's visibility
// rule does not hold, the control shows nothing and takes no space. The frame
// follows the visible flag by setting its own `hidden` attribute, outside
// React (a listener on the flag, not a reaction), so a question that is shown
// or hidden again redraws one attribute and not its control.

import { useCallback, type ReactNode } from "react";
import type { ControlState } from "./types";

export function ControlFrame({ state, children }: { state: ControlState; children: ReactNode }) {
  const attach = useCallback(
    (element: HTMLDivElement) => {
      element.hidden = !state.visible;
      return state.followVisible((visible) => (element.hidden = !visible));
    },
    [state],
  );
  return (
    <div ref={attach} className="ctl-frame" hidden={!state.visible}>
      {children}
    </div>
  );
}
