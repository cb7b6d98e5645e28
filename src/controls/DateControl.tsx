// Date question: a field showing the date as "yyyy/MM/dd" (or "اختر"), and a
// calendar in Arabic (United Arab Emirates) that stores the chosen day as
// "yyyy-MM-dd". Days before 1 August 1900, and after today when the question
// forbids future dates, cannot be chosen.

import { useContext, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import {
  Button,
  Calendar,
  CalendarCell,
  CalendarGrid,
  CalendarStateContext,
  Dialog,
  Heading,
  I18nProvider,
  Modal,
  ModalOverlay,
} from "react-aria-components";
import type { CalendarDate } from "@internationalized/date";
import type { ControlProps } from "./types";
import { ControlLabel, ErrorText, useFieldError } from "./ControlLabel";
import { currentValue, useControlBuild } from "./useControlBuild";
import {
  clampToRange,
  fromCalendarDate,
  isSelectable,
  readNoFutureDates,
  readStoredDate,
  selectableRange,
  toCalendarDate,
  writeShownDate,
  writeStoredDate,
} from "./datePatterns";
import { CalendarIcon, ChevronLeftIcon, ChevronRightIcon } from "./fieldIcons";
import "./fieldControls.css";

/**
 * Reads the stored answer at each drawing, shows it on a button and opens a calendar in a dialog.
 * A chosen day must pass the range check and differ from the date already held before it goes to
 * the controller. Two refs carry the last date and its text from one drawing to the next. The
 * month and year lists move the calendar's focus and leave the answer alone until a day is chosen.
 */
export const CHOOSE_LABEL = "اختر";
export const PREVIOUS_MONTH = "الشهر السابق";
export const NEXT_MONTH = "الشهر التالي";
const CALENDAR_LOCALE = "ar-AE";

export const DateControl = observer(function DateControl({ state }: ControlProps) {
  const { handle } = useControlBuild(state);
  const question = state.question;
  const { errorId, fieldProps } = useFieldError(question);
  // The calendar's starting point: the creation moment, later the chosen day.
  const selectedDate = useRef(new Date());
  // Stays undefined until a date has been read or chosen; until then the button shows
  // CHOOSE_LABEL.
  const shownDate = useRef<string | undefined>(undefined);
  const [open, setOpen] = useState(false);

  const stored = currentValue(state);
  // An empty answer is not parsed. With read undefined the calendar has no selected day and opens
  // around the date held in selectedDate.
  const read = stored === "" ? undefined : readStoredDate(stored);
  if (read !== undefined) {
    selectedDate.current = read;
    shownDate.current = writeShownDate(read);
  }
  // A configuration that says nothing about future dates counts as allowing them.
  const noFutureDates = readNoFutureDates(question.config) ?? false;

  // One range serves three uses: it limits the calendar, clamps the day focused at opening and
  // checks the chosen day, so these cannot disagree.
  const range = selectableRange(noFutureDates);
  const choose = (day: CalendarDate) => {
    // Closing comes before the checks, so the dialog also closes when the day is refused or is the
    // one already held.
    setOpen(false);
    if (!isSelectable(day, range)) return;
    const chosen = fromCalendarDate(day);
    // Choosing the date already held sets no answer.
    if (chosen.getTime() === selectedDate.current.getTime()) return;
    // Both refs change before the answer does, so a drawing caused by setAnswer already finds the
    // new date. Choosing 3 May 2024 shows "2024/05/03" and stores "2024-05-03".
    selectedDate.current = chosen;
    shownDate.current = writeShownDate(chosen);
    state.controller.setAnswer(question, [writeStoredDate(chosen)]);
  };

  return (
    <div ref={handle.ref} className="ctl">
      <ControlLabel question={question} plain />
      {/* a native button, like the other fields, so it can carry its verdict */}
      <button
        type="button"
        className="fc-field fc-date"
        aria-haspopup="dialog"
        aria-label={`${question.questionText ?? ""} ${shownDate.current ?? CHOOSE_LABEL}`}
        {...fieldProps}
        onClick={() => setOpen(true)}
      >
        <span className="fc-field-text fc-tertiary">{shownDate.current ?? CHOOSE_LABEL}</span>
        <CalendarIcon />
      </button>
      <ErrorText question={question} id={errorId} />
      <ModalOverlay isOpen={open} onOpenChange={setOpen} isDismissable className="fc-overlay">
        <Modal className="fc-calendar-modal">
          <Dialog aria-label={question.questionText ?? CHOOSE_LABEL} className="fc-calendar-dialog">
            <I18nProvider locale={CALENDAR_LOCALE}>
              <Calendar
                aria-label={question.questionText ?? CHOOSE_LABEL}
                className="fc-calendar"
                value={read === undefined ? null : toCalendarDate(read)}
                defaultFocusedValue={clampToRange(toCalendarDate(selectedDate.current), range)}
                minValue={range.min}
                maxValue={range.max}
                onChange={choose}
              >
                {/* right to left: the previous month is on the right and its
                    arrow points there; drawn icons, since the text arrows ‹ ›
                    are mirrored by the line's direction */}
                <header className="fc-calendar-head">
                  <Button slot="previous" className="fc-calendar-nav" aria-label={PREVIOUS_MONTH}>
                    <ChevronRightIcon />
                  </Button>
                  <Heading className="fc-calendar-title" />
                  <Button slot="next" className="fc-calendar-nav" aria-label={NEXT_MONTH}>
                    <ChevronLeftIcon />
                  </Button>
                </header>
                <MonthYearPicker />
                <CalendarGrid className="fc-calendar-grid">
                  {(date) => <CalendarCell date={date} className="fc-calendar-cell" />}
                </CalendarGrid>
              </Calendar>
            </I18nProvider>
          </Dialog>
        </Modal>
      </ModalOverlay>
    </div>
  );
});

/**
 * Built once and reused for all twelve options. It formats local first-of-month dates in the same
 * local time zone, so a name cannot slip to the neighbouring month.
 */
const monthNames = new Intl.DateTimeFormat(CALENDAR_LOCALE, { month: "long" });

/** Jumps the calendar to a month and year, within its range. */
function MonthYearPicker() {
  // Provided by the surrounding Calendar, so the picker must be drawn inside it; without that
  // state it draws nothing.
  const calendar = useContext(CalendarStateContext);
  if (calendar === null) return null;
  const focused = calendar.focusedDate;
  const min = calendar.minValue;
  const max = calendar.maxValue;
  const years: number[] = [];
  // Newest year first. A missing limit is replaced by 100 years on that side of the focused year.
  // A maximum in 2025 and a minimum in 1900 give 2025 down to 1900, 126 entries.
  for (let y = max?.year ?? focused.year + 100; y >= (min?.year ?? focused.year - 100); y--) {
    years.push(y);
  }
  const jump = (year: number, month: number) => {
    // The date library shortens a day the new month lacks: 31 March moved to April becomes 30
    // April. The limits come after that, so with a minimum of 1 August 1900, picking January 1900
    // lands on 1 August.
    let day = focused.set({ year, month });
    if (min && day.compare(min) < 0) day = min as CalendarDate;
    if (max && day.compare(max) > 0) day = max as CalendarDate;
    calendar.setFocusedDate(day);
  };
  return (
    <div className="fc-calendar-jump">
      <select
        aria-label="الشهر"
        value={focused.month}
        onChange={(event) => jump(focused.year, Number(event.target.value))}
      >
        {Array.from({ length: 12 }, (_, i) => (
          <option key={i + 1} value={i + 1}>
            {monthNames.format(new Date(2000, i, 1))}
          </option>
        ))}
      </select>
      <select
        aria-label="السنة"
        value={focused.year}
        onChange={(event) => jump(Number(event.target.value), focused.month)}
      >
        {years.map((year) => (
          <option key={year} value={year}>
            {year}
          </option>
        ))}
      </select>
    </div>
  );
}
