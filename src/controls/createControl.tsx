// The control of each ControlType member. Members that share a control
// behave identically: a control never looks at which member it was given.

import type { ComponentType, ReactElement } from "react";
import { ControlType } from "../questionnaire/engine";
import type { ControlProps, ControlState } from "./types";
import { CheckListControl } from "./CheckListControl";
import { ControlFrame } from "./ControlFrame";
import { CounterControl } from "./CounterControl";
import { DecimalControl } from "./DecimalControl";
import { EmptyControl } from "./EmptyControl";
import { GroupedNumberControl } from "./GroupedNumberControl";
import { InfoBoxControl } from "./InfoBoxControl";
import { RadioListControl } from "./RadioListControl";
import { SegmentedControl } from "./SegmentedControl";
import { SelectAllCheckListControl } from "./SelectAllCheckListControl";
import { DateControl } from "./DateControl";
import { DocumentUploadControl } from "./DocumentUploadControl";
import { ImageUploadControl } from "./ImageUploadControl";
import { ListPickerControl } from "./ListPickerControl";
import { MemoControl } from "./MemoControl";
import { SuggestionControl } from "./SuggestionControl";
import { TextControl } from "./TextControl";
import { WholeNumberControl } from "./WholeNumberControl";
import "./controls.css";

/**
 * The Record over ControlType makes the type checker reject a member without an entry, so a new
 * member must be given a control here. correctAnswers in corrections.ts switches on LIST,
 * NUMBER_SEPARATOR and MULTIUPLOAD separately; when one of these moves to another control, or its
 * control is given to a further member, that switch has to follow, or undrawn questions get other
 * answers than drawn ones. Similar names do not imply the same control: NUMBER_SEPARATOR_10 gets
 * the whole-number field, NUMBER_SEPARATOR the grouped one.
 */
export const controlOfType: Readonly<Record<ControlType, ComponentType<ControlProps>>> = {
  [ControlType.TEXT]: TextControl,
  [ControlType.HYPERLINK]: TextControl,
  [ControlType.MEMO]: MemoControl,
  [ControlType.MEMO_4]: MemoControl,
  [ControlType.NUMBER]: WholeNumberControl,
  [ControlType.NUMBER_10]: WholeNumberControl,
  [ControlType.NUMBER_SEPARATOR_10]: WholeNumberControl,
  [ControlType.NUMBER_DECIMAL]: DecimalControl,
  [ControlType.NUMBER_SEPARATOR]: GroupedNumberControl,
  [ControlType.COUNTER]: CounterControl,
  [ControlType.COUNTER_100]: CounterControl,
  [ControlType.COUNTER_500]: CounterControl,
  [ControlType.DATE]: DateControl,
  [ControlType.RADIO]: RadioListControl,
  [ControlType.RADIO_CHIPS]: RadioListControl,
  [ControlType.CHECKBOX]: CheckListControl,
  [ControlType.CHECKBOX_V]: CheckListControl,
  [ControlType.MULTISELECT]: CheckListControl,
  [ControlType.CHECKBOX_SELECT_ALL]: SelectAllCheckListControl,
  [ControlType.CHECKBOX_SELECT_ALL_V]: SelectAllCheckListControl,
  [ControlType.TOGGLE]: SegmentedControl,
  [ControlType.LIST]: ListPickerControl,
  [ControlType.AUTO_COMPLETE]: SuggestionControl,
  [ControlType.UPLOAD]: ImageUploadControl,
  [ControlType.MULTIUPLOAD]: DocumentUploadControl,
  [ControlType.READONLY]: InfoBoxControl,
  [ControlType.READONLY_1]: InfoBoxControl,
  [ControlType.READONLY_11]: InfoBoxControl,
  [ControlType.HIDDEN]: EmptyControl,
};

/**
 * The control of the state's question. A question without a control type
 * (the empty question of a failed read) gets the one-line text control.
 */
export function createControl(state: ControlState): ReactElement {
  // The capital letter matters: JSX treats a lower-case name as an HTML tag. The component comes
  // from a constant table, so redraws get the same one and React keeps the control's local state.
  const Control = controlOfType[state.question.controlType ?? ControlType.TEXT];
  // The key sits on the outermost element because that is where React looks for it among siblings.
  // A state with another key gets a newly mounted frame and control.
  return (
    <ControlFrame key={state.key} state={state}>
      <Control state={state} />
    </ControlFrame>
  );
}
