// The actions list: one entry per survey item of the section, each opening its
// questionnaire.

import { observer } from "mobx-react-lite";
import { AppBar } from "../app/AppBar";
import { BusyOverlay } from "../app/BusyOverlay";
import { Chevron } from "../app/components/icons";
import { ActionsController } from "./ActionsController";
import { surveyIcon } from "./actionEntry";
import { ListFailure } from "./ListFailure";
import "./lists.css";

export const ACTIONS_TITLE = "يتطلب إجراء";
export const NO_ACTIONS = "ليس لديك إجراءات";
export const NO_ACTIONS_HINT = "ستعرض الإجراءات الجديدة تلقائيا هنا عند طلبها";
export const ACTIONS_FAILED = "تعذر تحميل الإجراءات";

/** The entry's icon; the glyph's code point stays on the element for the icon font. */
function SurveyIcon({ glyph }: { glyph: number }) {
  return (
    <span className="list-icon" data-glyph={glyph} aria-hidden="true">
      <svg width="34" height="34" viewBox="0 0 24 24" focusable="false">
        <path
          d="M7 3h7l5 5v12a1 1 0 0 1-1 1H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.7"
          strokeLinejoin="round"
        />
        <path
          d="M14 3v5h5M8.5 12.5h7M8.5 16h5"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.7"
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}

export const ActionsScreen = observer(function ActionsScreen({
  controller: c,
}: {
  controller: ActionsController;
}) {
  return (
    <>
      <AppBar title={ACTIONS_TITLE} onBack={() => c.back()} />
      <main className="page list-page">
        {c.showFailure ? (
          <ListFailure
            title={ACTIONS_FAILED}
            unreadable={c.answerUnreadable}
            onRetry={() => void c.load()}
          />
        ) : c.showEmpty ? (
          <div className="list-empty">
            <p className="list-empty-title">{NO_ACTIONS}</p>
            <p className="list-empty-hint">{NO_ACTIONS_HINT}</p>
          </div>
        ) : (
          <ul className="list">
            {c.surveyItems.map((item, i) => (
              <li key={i}>
                <button type="button" className="list-entry" onClick={() => void c.pick(item)}>
                  <SurveyIcon glyph={surveyIcon(item)} />
                  <span className="list-text">
                    <span className="list-title">{item.surveyName ?? " "}</span>
                    <span className="list-subtitle">{item.description ?? " "}</span>
                  </span>
                  <Chevron />
                </button>
              </li>
            ))}
          </ul>
        )}
      </main>
      <BusyOverlay busy={c.busy} />
    </>
  );
});
