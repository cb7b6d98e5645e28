// A choice from a long list (LIST): a field with the chosen entry's name (or
// "اختر") that opens a searchable page of the question's options. An answer
// that is not among the current options shows as none (the page pass drops it).

import { observer } from "mobx-react-lite";
import type { ControlProps } from "./types";
import { ControlLabel, ErrorText, useFieldError } from "./ControlLabel";
import { currentValue, useControlBuild } from "./useControlBuild";
import { consistentCode, offered } from "./answers";
import type { LookupItem } from "../questionnaire/engine";
import { codeText } from "../shared/lookupItem";
import { appContextOf, hostOnTop, releaseTextFocus } from "./controlContext";
import { openListPage } from "./ListPickerScreen";
import { ChevronDownIcon } from "./fieldIcons";
import { CHOOSE_LABEL } from "./DateControl";
import { fitOneLine } from "./fitOneLine";
import "./fieldControls.css";

function nameOf(lookup: readonly LookupItem[] | undefined, code: string): string {
  return lookup?.find((item) => codeText(item.code) === code)?.name ?? "";
}

export const ListPickerControl = observer(function ListPickerControl({ state }: ControlProps) {
  const { handle } = useControlBuild(state);
  const question = state.question;
  const { errorId, fieldProps } = useFieldError(question);
  const stored = (question.answerValue?.length ?? 0) > 0 || question.defaultValue !== undefined;
  const selectedCode = consistentCode(question, stored ? currentValue(state) : undefined);

  const open = async () => {
    releaseTextFocus();
    const ctx = appContextOf(state);
    const item = await openListPage(ctx, question.questionText ?? "", offered(question));
    if (item === undefined || !hostOnTop(state, ctx)) return;
    const code = codeText(item.code) ?? "";
    state.controller.setAnswer(question, [code], { everyCopy: true });
  };

  const shown = selectedCode === undefined ? CHOOSE_LABEL : nameOf(question.lookup, selectedCode);
  return (
    <div ref={handle.ref} className="ctl">
      {/* a label wider than its row is scaled down to fit on one line */}
      <div ref={fitOneLine} className="fc-one-line">
        <ControlLabel question={question} weight={900} plain />
      </div>
      <button
        type="button"
        className="fc-field fc-list"
        aria-haspopup="dialog"
        aria-label={`${question.questionText ?? ""} ${shown}`}
        {...fieldProps}
        onClick={() => void open()}
      >
        <span className="fc-field-text">{shown}</span>
        <ChevronDownIcon />
      </button>
      <ErrorText question={question} id={errorId} />
    </div>
  );
});
