// The control of each ControlType member. Members that share a control
// behave identically: a control never looks at which member it was given.

import type { ComponentType, ReactElement } from "react";
import { ControlType } from "../questionnaire/model";
import type { ControlProps, ControlState } from "./types";
import { EmptyControl } from "./EmptyControl";
import { TemporaryTextControl } from "./TemporaryTextControl";

export const controlOfType: Readonly<Record<ControlType, ComponentType<ControlProps>>> = {
  [ControlType.TEXT]: TemporaryTextControl, // temporary control
  [ControlType.HYPERLINK]: TemporaryTextControl, // temporary control
  [ControlType.MEMO]: TemporaryTextControl, // temporary control
  [ControlType.MEMO_4]: TemporaryTextControl, // temporary control
  [ControlType.NUMBER]: TemporaryTextControl,
  [ControlType.NUMBER_10]: TemporaryTextControl,
  [ControlType.NUMBER_SEPARATOR_10]: TemporaryTextControl,
  [ControlType.NUMBER_DECIMAL]: TemporaryTextControl,
  [ControlType.NUMBER_SEPARATOR]: TemporaryTextControl,
  [ControlType.COUNTER]: TemporaryTextControl,
  [ControlType.COUNTER_100]: TemporaryTextControl,
  [ControlType.COUNTER_500]: TemporaryTextControl,
  [ControlType.DATE]: TemporaryTextControl, // temporary control
  [ControlType.RADIO]: TemporaryTextControl,
  [ControlType.RADIO_CHIPS]: TemporaryTextControl,
  [ControlType.CHECKBOX]: TemporaryTextControl,
  [ControlType.CHECKBOX_V]: TemporaryTextControl,
  [ControlType.MULTISELECT]: TemporaryTextControl,
  [ControlType.CHECKBOX_SELECT_ALL]: TemporaryTextControl,
  [ControlType.CHECKBOX_SELECT_ALL_V]: TemporaryTextControl,
  [ControlType.TOGGLE]: TemporaryTextControl,
  [ControlType.LIST]: TemporaryTextControl, // temporary control
  [ControlType.AUTO_COMPLETE]: TemporaryTextControl, // temporary control
  [ControlType.UPLOAD]: TemporaryTextControl, // temporary control
  [ControlType.MULTIUPLOAD]: TemporaryTextControl, // temporary control
  [ControlType.READONLY]: TemporaryTextControl,
  [ControlType.READONLY_1]: TemporaryTextControl,
  [ControlType.READONLY_11]: TemporaryTextControl,
  [ControlType.HIDDEN]: EmptyControl,
};

/**
 * The control of the state's question. A question without a control type
 * (the empty question of a failed read) gets the one-line text control.
 */
export function createControl(state: ControlState): ReactElement {
  const Control = controlOfType[state.question.controlType ?? ControlType.TEXT];
  return <Control key={state.key} state={state} />;
}
