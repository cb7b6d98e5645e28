// Free text with suggestions (AUTO_COMPLETE): a field with the confirmed text
// (or "اختر") that opens a page where the lookup names serve as suggestions.

import { observer } from "mobx-react-lite";
import type { ControlProps } from "./types";
import { ControlLabel, ErrorText, useFieldError } from "./ControlLabel";
import { useControlBuild } from "./useControlBuild";
import { appContextOf, hostOnTop } from "./controlContext";
import { openSuggestionPage } from "./SuggestionScreen";
import { ChevronDownIcon } from "./fieldIcons";
import { CHOOSE_LABEL } from "./DateControl";
import "./fieldControls.css";

export const SuggestionControl = observer(function SuggestionControl({ state }: ControlProps) {
  const { handle } = useControlBuild(state);
  const question = state.question;
  const { errorId, fieldProps } = useFieldError(question);
  const answers = question.answerValue ?? [];
  // Goes by the list's length, not by the text: a stored [""] is an answer, so it shows as an
  // empty field, and neither the default nor the "choose" label replaces it.
  const shownText = answers.length > 0 ? answers[0] : question.defaultValue;

  const open = async () => {
    const ctx = appContextOf(state);
    // Waits for as long as the page is open. The page hands over its result before it goes back,
    // but the code after this await runs only once that synchronous step has ended, so the check
    // below sees the navigator after the page's call to go back.
    const text = await openSuggestionPage(ctx, question.questionText ?? "", question.lookup ?? []);
    // Undefined means that the page was left without confirming, and the old answer stays. An
    // empty confirmed text is not undefined and is stored. The host is checked again because the
    // screens may have changed during the wait.
    if (text === undefined || !hostOnTop(state, ctx)) return;
    state.controller.setAnswer(question, [text], { everyCopy: true });
  };

  const shown = shownText ?? CHOOSE_LABEL;
  return (
    <div ref={handle.ref} className="ctl">
      <ControlLabel question={question} plain />
      <button
        type="button"
        className="fc-field fc-suggestion"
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
