// The control of HIDDEN questions: shows nothing and keeps the answer as read.

import { useEffect } from "react";
import { controlTypeText, ControlType } from "../questionnaire/engine";
import { consoleLog } from "../service/log";
import type { ControlProps } from "./types";

export function EmptyControl({ state }: ControlProps) {
  const { question, controller } = state;
  useEffect(() => {
    (controller.log ?? consoleLog).debug(
      "Not Implemented: " + controlTypeText(question.controlType ?? ControlType.HIDDEN),
    );
  }, [controller, question]);
  return null;
}
