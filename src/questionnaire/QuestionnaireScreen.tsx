// The questionnaire screen: title bar, step indicator, the current section's
// groups with their questions, and the button bar.

import { createContext, useContext, useEffect, useMemo, useRef, useState } from "react";
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { AppBar } from "../app/AppBar";
import { BusyOverlay } from "../app/BusyOverlay";
import { ControlHandles, type HandleMap } from "../controls/controlHandle";
import { createControl } from "../controls/createControl";
import { frameBox, waitingFrameRef } from "../controls/frames";
import { showsAnything } from "./engine";
import { QuestionnaireController } from "./QuestionnaireController";
import type { PageGroup, PageItem } from "./pageItems";
import { animateScroll } from "./scrollAnimation";
import { StepIndicator } from "./StepIndicator";
import {
  firstCards,
  nearWatcher,
  waitingHeight,
  waitingLabel,
  type NearWatcher,
} from "./waitingCards";
import "./questionnaire.css";

/**
 * The add and remove buttons show only an icon, so these two labels reach the user solely as the
 * buttons' aria-label.
 */
export const ADD_SET_LABEL = "إضافة";
export const REMOVE_SET_LABEL = "حذف";
export const NEXT_LABEL = "التالي";
export const PREVIOUS_LABEL = "السابق";

/** Room left above the first invalid question when the page scrolls to it. */
const SCROLL_MARGIN = 12;

/** The page's watcher of waiting cards; undefined: every card draws at once. */
const Near = createContext<NearWatcher | undefined>(undefined);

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
  first,
}: {
  group: PageGroup;
  controller: QuestionnaireController;
  /** Drawn at once (a card the first screens show); otherwise it waits to come near. */
  first: boolean;
}) {
  const near = useContext(Near);
  const [drawn, setDrawn] = useState(first || near === undefined);
  const card = useRef<HTMLElement>(null);
  const name = group.group.groupName;
  const shown = group.items.some(({ decoration, state }) =>
    showsAnything(state.question, decoration, state.visible),
  );

  useEffect(() => {
    const element = card.current;
    if (drawn || near === undefined || element === null) return;
    return near.watch(element, () => setDrawn(true));
  }, [drawn, near, shown]);

  // A group with nothing to show draws no card.
  if (!shown) return null;
  return (
    <section ref={card} className="q-group" aria-label={name || undefined}>
      {name !== "" && <h2 className="q-group-title">{name}</h2>}
      {drawn
        ? group.items.map((item) => <Item key={item.key} item={item} controller={controller} />)
        : group.items.map(waitingFrame)}
    </section>
  );
});

/** Whether the item draws its question's control (a removed set's question, or a hidden one in a set, does not). */
function holdsControl({ decoration: d }: PageItem): boolean {
  // Both the correction of waiting controls and the placeholder frames rely on this test, so it
  // must agree with what Item draws.
  return d.kind === "plain" || (d.kind === "repeatable" && d.control);
}

/**
 * The frame that holds a waiting control's place: its question's label as
 * text, so that a screen reader's swipe and the browser's find reach the
 * question before its card is drawn. One element and its text, nothing more.
 */
function waitingFrame(item: PageItem) {
  const d = item.decoration;
  if (!holdsControl(item)) return null;
  const q = item.state.question;
  return (
    <div
      key={item.key}
      ref={waitingFrameRef(item.state)}
      className="ctl-frame q-waiting"
      data-required={q.isRequired === true || undefined}
      style={{ minHeight: waitingHeight(q, d) }}
    >
      {waitingLabel(q)}
    </div>
  );
}

/**
 * The previous button is missing on section 1, where back() would return at once. The forward
 * button is not disabled during a move; the controller's own `moving` flag ignores a second press.
 */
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
  // the handles of the drawn controls, by control state (each control records its own)
  const [controlHandles] = useState<HandleMap>(() => new Map());

  useEffect(() => {
    c.measure = (state) => {
      const page = pageRef.current;
      const box = controlHandles.get(state)?.box() ?? frameBox(state);
      if (!page || !box) return undefined;
      return page.scrollTop + box.top - page.getBoundingClientRect().top - SCROLL_MARGIN;
    };
    return () => {
      c.measure = () => undefined;
    };
  }, [c, controlHandles]);

  const [near] = useState(() => nearWatcher(() => pageRef.current));
  useEffect(() => () => near?.dispose(), [near]);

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
        <ControlHandles.Provider value={controlHandles}>
          <Near.Provider value={near}>
            <Page controller={c} />
          </Near.Provider>
        </ControlHandles.Provider>
        <div className="q-end-space" />
      </main>
      <ButtonBar controller={c} />
      <BusyOverlay busy={c.busy} />
    </>
  );
});

/**
 * Reads the groups in an observer of its own. firstCards runs untracked, so a change in the
 * observables it reads does not by itself redraw the page.
 */
const Page = observer(function Page({ controller }: { controller: QuestionnaireController }) {
  const groups = controller.page.groups;
  // which cards draw at once, decided when the page's structure changes and
  // read only by cards drawn for the first time
  const first = useMemo(
    () => untracked(() => firstCards(groups, globalThis.innerHeight ?? 0)),
    [groups],
  );
  // The section number in the key makes a move remount the cards, with their waiting state decided
  // anew; groups replaced within a section keep the state of the card at the same place. If
  // `first` is 3, cards 0 to 2 start drawn.
  return (
    <>
      {groups.map((g, i) => (
        <GroupCard
          key={`${controller.currentSection}-${i}`}
          group={g}
          controller={controller}
          first={i < first}
        />
      ))}
    </>
  );
});
