// The review page: every section of the questionnaire with the answer of each
// shown question, the terms row and the submit button.

import { observer } from "mobx-react-lite";
import { CloseIcon } from "../app/components/icons";
import { Checkbox } from "react-aria-components";
import { BusyOverlay } from "../app/BusyOverlay";
import { ReviewBlock } from "../controls/ReviewBlock";
import { ReviewController, reviewed } from "./ReviewController";
import { StepIndicator } from "./StepIndicator";
import "./questionnaire.css";

export const CLOSE_REVIEW_LABEL = "إغلاق";

const TermsRow = observer(function TermsRow({ controller: c }: { controller: ReviewController }) {
  return (
    <Checkbox
      className={`r-terms${c.termsError ? " r-terms-error" : ""}`}
      isSelected={c.termsAccepted}
      onChange={() => c.toggleTerms()}
    >
      <span className="r-terms-box" aria-hidden="true">
        <svg width="16" height="16" viewBox="0 0 24 24">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
      <span className="r-terms-text">{c.termsText}</span>
    </Checkbox>
  );
});

export const ReviewScreen = observer(function ReviewScreen({
  controller: c,
}: {
  controller: ReviewController;
}) {
  const sections = c.questionnaire.questionnaireData;
  const hasButtons = c.showBack || c.showSubmit;
  return (
    <>
      <header className="app-bar">
        <div className="bar-slot">
          <button
            type="button"
            className="icon-button"
            aria-label={CLOSE_REVIEW_LABEL}
            onClick={() => c.close()}
          >
            <CloseIcon size={24} />
          </button>
        </div>
        <h1 className="r-title">{c.surveyItem.surveyName ?? ""}</h1>
        <div className="bar-slot" />
      </header>
      <main className="page q-page r-page">
        {c.showBack && (
          <StepIndicator sections={sections} current={sections.length} reviewStep={c.showReview} />
        )}
        {sections.map((section, si) =>
          // a group none of whose questions is shown is not drawn, nor a
          // section without such a group (a page the rules hid)
          !section.groups.some((group) => group.questions.some(reviewed)) ? null : (
            <section key={si} className="r-section" aria-label={section.sectionName ?? ""}>
              <h2 className="r-section-title">{section.sectionName ?? ""}</h2>
              {section.groups.map((group, gi) => {
                const questions = group.questions.filter(reviewed);
                if (questions.length === 0) return null;
                return (
                  <div key={gi} className="q-group r-group">
                    {group.groupName !== "" && <h3 className="r-group-title">{group.groupName}</h3>}
                    {questions.map((q, qi) => (
                      <ReviewBlock key={qi} question={q} />
                    ))}
                  </div>
                );
              })}
            </section>
          ),
        )}
        <div className={c.showTerms ? "r-end-space r-end-terms" : "r-end-space"} />
      </main>
      {(hasButtons || c.showTerms) && (
        <footer
          className={c.showTerms ? "q-buttons r-buttons r-with-terms" : "q-buttons r-buttons"}
        >
          {c.showTerms && <TermsRow controller={c} />}
          {hasButtons && (
            <div className="r-button-row">
              {c.showBack && (
                <button type="button" className="button secondary" onClick={() => c.previous()}>
                  السابق
                </button>
              )}
              {c.showSubmit && (
                <button type="button" className="button" onClick={() => c.submitPressed()}>
                  {c.submitLabel}
                </button>
              )}
            </div>
          )}
        </footer>
      )}
      <BusyOverlay busy={c.busy} />
    </>
  );
});
