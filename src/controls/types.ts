// What every question control is given. The screen creates one ControlState
// per question item of the page and renders `createControl(state)`; the
// contract itself is the questionnaire's (`questionnaire/controlState.ts`).

import type { ControlState } from "../questionnaire/controlState";

export type { AnswerWrite } from "../questionnaire/engine";
export type { ControlHost, ControlState } from "../questionnaire/controlState";

export interface ControlProps {
  state: ControlState;
}
