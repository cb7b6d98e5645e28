// The questionnaire screen: title bar, step indicator, the current section's
// groups with their questions, and the button bar.

import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import { AppBar } from "../app/AppBar";
import { BusyOverlay } from "../app/BusyOverlay";
import { controlBox } from "../controls/controlKey";
import { createControl } from "../controls/createControl";
import { ControlType } from "./engine";
import { QuestionnaireController } from "./QuestionnaireController";
import type { PageGroup, PageItem } from "./pageItems";
import { animateScroll } from "./scrollAnimation";
import { StepIndicator } from "./StepIndicator";
import "./questionnaire.css";

export const ADD_SET_LABEL = "إضافة";
export const REMOVE_SET_LABEL = "حذف";
export const NEXT_LABEL = "التالي";
export const PREVIOUS_LABEL = "السابق";

/** Room left above the first invalid question when the page scrolls to it. */
const SCROLL_MARGIN = 12;

function AddIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function RemoveIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7 12h10" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

const Item = observer(function Item({
  item,
  controller,
}: {
  item: PageItem;
  controller: QuestionnaireController;
}) {
  const d = item.decoration;
  if (d.kind === "none") return null;
  if (d.kind === "plain") return <div className="q-item">{createControl(item.state)}</div>;
  const bar = d.bar;
  return (
    <div
      className="q-item q-repeatable"
      style={{ marginBottom: d.groupEndGap + d.gapAfter || undefined }}
    >
      {d.header !== undefined && <div className="q-set-header">{d.header}</div>}
      {d.control && createControl(item.state)}
      {bar && (
        <div className="q-set-bar">
          <div className="q-set-buttons">
            {bar.showAdd && (
              <button
                type="button"
                className="q-set-button"
                aria-label={ADD_SET_LABEL}
                onClick={() => controller.addSet(bar.question)}
              >
                <AddIcon />
              </button>
            )}
            {bar.showRemove && (
              <button
                type="button"
                className="q-set-button q-set-remove"
                aria-label={REMOVE_SET_LABEL}
                onClick={() => controller.askRemoveSet(bar.question)}
              >
                <RemoveIcon />
              </button>
            )}
          </div>
          {bar.limitMessage !== undefined && <div className="q-set-limit">{bar.limitMessage}</div>}
        </div>
      )}
    </div>
  );
});

const GroupCard = observer(function GroupCard({
  group,
  controller,
}: {
  group: PageGroup;
  controller: QuestionnaireController;
}) {
  const name = group.group.groupName;
  const shown = group.items.some(
    ({ decoration, state: { question } }) =>
      decoration.kind !== "none" &&
      question.isVisible &&
      question.controlType !== ControlType.HIDDEN,
  );
  // A group with nothing to show draws no card.
  if (!shown) return null;
  return (
    <section className="q-group" aria-label={name || undefined}>
      {name !== "" && <h2 className="q-group-title">{name}</h2>}
      {group.items.map((item) => (
        <Item key={item.key} item={item} controller={controller} />
      ))}
    </section>
  );
});

const ButtonBar = observer(function ButtonBar({
  controller: c,
}: {
  controller: QuestionnaireController;
}) {
  return (
    <footer className="q-buttons">
      {c.currentSection !== 1 && (
        <button type="button" className="button secondary" onClick={() => c.back()}>
          {PREVIOUS_LABEL}
        </button>
      )}
      {c.showSave && (
        <button type="button" className="button secondary" onClick={() => c.saveButton()}>
          {c.saveLabel}
        </button>
      )}
      <button
        type="button"
        className="button"
        onClick={() => void c.forward()}
        disabled={c.sections.length === 0}
      >
        {c.showSubmit ? c.submitLabel : NEXT_LABEL}
      </button>
    </footer>
  );
});

export const QuestionnaireScreen = observer(function QuestionnaireScreen({
  controller: c,
}: {
  controller: QuestionnaireController;
}) {
  const pageRef = useRef<HTMLElement>(null);

  useEffect(() => {
    c.measure = (state) => {
      const page = pageRef.current;
      const box = controlBox(state.question);
      if (!page || !box) return undefined;
      return page.scrollTop + box.top - page.getBoundingClientRect().top - SCROLL_MARGIN;
    };
    return () => {
      c.measure = () => undefined;
    };
  }, [c]);

  const request = c.scrollRequest;
  useEffect(() => {
    const page = pageRef.current;
    if (!page || request.seq === 0) return;
    return animateScroll(page, request.target, 500);
  }, [request]);

  const leaveFields = (e: React.PointerEvent) => {
    const target = e.target as HTMLElement;
    const active = document.activeElement;
    if (
      active instanceof HTMLElement &&
      active !== document.body &&
      !target.closest("input, textarea, [role=spinbutton]")
    )
      active.blur();
  };

  return (
    <>
      {/* Until the pages have come, the back stays above the busy overlay. */}
      <div className={c.sections.length === 0 ? "q-bar loading" : "q-bar"}>
        <AppBar title={c.surveyItem.surveyName ?? ""} onBack={() => c.exitPrompt()} />
      </div>
      <main className="page q-page" ref={pageRef} onPointerDown={leaveFields}>
        {c.showSteps && (
          <StepIndicator
            sections={c.sections}
            current={c.currentSection - 1}
            reviewStep={c.showReview}
          />
        )}
        <Page controller={c} />
        <div className="q-end-space" />
      </main>
      <ButtonBar controller={c} />
      <BusyOverlay busy={c.busy} />
    </>
  );
});

const Page = observer(function Page({ controller }: { controller: QuestionnaireController }) {
  return (
    <>
      {controller.page.groups.map((g, i) => (
        <GroupCard key={`${controller.currentSection}-${i}`} group={g} controller={controller} />
      ))}
    </>
  );
});
