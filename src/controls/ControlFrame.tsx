// The visibility wrapper of every control: while the question's visibility
// rule does not hold, the control shows nothing and takes no space. The frame
// follows the visible flag by setting its own `hidden` attribute, outside
// React, so a question that is shown or hidden again redraws one attribute
// and not its control.

import { useCallback, useRef, type ReactNode } from "react";
import { autorun, type IReactionDisposer } from "mobx";
import type { ControlState } from "./types";

export function ControlFrame({ state, children }: { state: ControlState; children: ReactNode }) {
  const stop = useRef<IReactionDisposer | undefined>(undefined);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      stop.current?.();
      stop.current = element
        ? autorun(() => {
            element.hidden = !state.visible;
          })
        : undefined;
    },
    [state],
  );
  return (
    <div ref={attach} className="ctl-frame" hidden={!state.visible}>
      {children}
    </div>
  );
}
