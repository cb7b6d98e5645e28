// The visibility wrapper of every control: while the question's visibility
// rule does not hold, the control shows nothing and takes no space. Only this
// frame follows the visible flag, so a question that is shown or hidden again
// redraws one attribute, not its control.

import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import type { ControlState } from "./types";

export const ControlFrame = observer(function ControlFrame({
  state,
  children,
}: {
  state: ControlState;
  children: ReactNode;
}) {
  return (
    <div className="ctl-frame" hidden={!state.visible}>
      {children}
    </div>
  );
});
