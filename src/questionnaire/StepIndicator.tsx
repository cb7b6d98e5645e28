// The row of steps above a questionnaire: one per section, plus the review
// step when one follows, with each section's name under its step.

import { useLayoutEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import type { QuestionnaireSection } from "./engine";

export const REVIEW_STEP_LABEL = "مراجعة البيانات";

interface Props {
  sections: readonly QuestionnaireSection[];
  /** The current step, counted from 0. */
  current: number;
  reviewStep: boolean;
}

function StepIcon({ complete }: { complete: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      {complete ? (
        <path
          d="M7 12.5l3.2 3.2L17 9"
          fill="none"
          stroke="#fff"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <circle cx="12" cy="12" r="4" fill="#fff" />
      )}
    </svg>
  );
}

/**
 * Scrolls the row sideways (and nothing else) so that the current step sits
 * in its middle; the row's snapping then rests it on a step's edge.
 */
function showCurrent(row: HTMLElement | null): void {
  if (!row) return;
  const scrolls = row.scrollWidth > row.clientWidth;
  // a row that scrolls can be scrolled from the keyboard too
  if (scrolls) row.tabIndex = 0;
  else row.removeAttribute("tabindex");
  const step = row.querySelector<HTMLElement>("[aria-current=step]");
  if (!scrolls || !step) return;
  const rowBox = row.getBoundingClientRect();
  const stepBox = step.getBoundingClientRect();
  row.scrollLeft += stepBox.left + stepBox.width / 2 - (rowBox.left + rowBox.width / 2);
}

export const StepIndicator = observer(function StepIndicator({
  sections,
  current,
  reviewStep,
}: Props) {
  const row = useRef<HTMLOListElement>(null);
  const count = sections.length + (reviewStep ? 1 : 0);
  useLayoutEffect(() => showCurrent(row.current), [current, count]);
  if (sections.length === 0) return null;
  const labels = sections.map((s) => s.sectionName ?? "");
  if (reviewStep) labels.push(REVIEW_STEP_LABEL);
  return (
    <nav className="steps" aria-label="مراحل الاستبيان">
      <ol ref={row} className="steps-row">
        {labels.map((label, i) => {
          const reached = i <= current;
          const complete = i < current;
          return (
            <li
              key={i}
              className={`step${reached ? " step-reached" : ""}${complete ? " step-complete" : ""}`}
              aria-current={i === current ? "step" : undefined}
            >
              <span className="step-icon">
                <StepIcon complete={complete} />
              </span>
              <span className="step-label">{label}</span>
            </li>
          );
        })}
      </ol>
    </nav>
  );
});
