// A box of text for reading: the question text and, under it, the default
// value. It never shows nor changes the answer.

import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { reaction } from "mobx";
import type { ControlProps } from "./types";
import { decodeConfig, writeQuestion } from "../questionnaire/engine";
import { consoleLog } from "../service/log";

/** Whether the question's config turns the alert icon off ("hideAlertIcon": true). */
export function hidesIcon(config: string | undefined): boolean {
  if (config === undefined) return false;
  return decodeConfig(config)?.["hideAlertIcon"] === true;
}

function AlertIcon() {
  return (
    <svg className="ctl-info-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2 1 21h22L12 2zm1 15h-2v-2h2v2zm0-4h-2V9h2v4z" />
    </svg>
  );
}

export const InfoBoxControl = observer(function InfoBoxControl({ state }: ControlProps) {
  const { question, controller } = state;
  // The build's debug lines; the visible flag is followed outside the drawing,
  // so that showing or hiding the box does not draw it again.
  useEffect(() => {
    const log = controller.log ?? consoleLog;
    log.body("QUESTION: ", () => JSON.stringify(writeQuestion(question)));
    return reaction(
      () => state.visible,
      (visible) => log.debug("QUESTION: " + String(visible)),
      { fireImmediately: true },
    );
  }, [controller, question, state]);

  const hideIcon = hidesIcon(question.config);
  const text = question.defaultValue ?? "";
  return (
    <div className="ctl">
      <div className="ctl-info" role="note">
        {!hideIcon && <AlertIcon />}
        <div className="ctl-info-texts">
          <div className="ctl-info-title">{question.questionText ?? ""}</div>
          {text !== "" && <div className="ctl-info-text">{text}</div>}
        </div>
      </div>
    </div>
  );
});
