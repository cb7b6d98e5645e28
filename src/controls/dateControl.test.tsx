// @vitest-environment jsdom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ControlType } from "../questionnaire/engine";
import { click, question } from "./testing/dom";
import { mountHosted, type Hosted } from "./testing/hosted";
import { writeStoredDate } from "./datePatterns";

/**
 * Keeps the latest mount for the clean-up after each test. The calendar is looked up in the whole
 * document, so one left open would be found by the next test.
 */
let mounted: Hosted | undefined;
afterEach(() => mounted?.unmount());

/**
 * The date type is set first, so a test gives only the fields it cares about. The field is a
 * function that queries on each call, which lets a test read the button again after a redraw.
 */
function open(fields: Parameters<typeof question>[0]) {
  mounted = mountHosted(question({ controlType: ControlType.DATE, ...fields }));
  const field = () => mounted!.container.querySelector<HTMLButtonElement>("button.fc-date")!;
  return { ...mounted, q: mounted.state.question, field };
}

/**
 * Clicks the field and searches the whole document, not just the container, for the grid. Throwing
 * here makes a calendar that did not open fail at once with a clear reason.
 */
function openCalendar(field: HTMLElement): HTMLElement {
  click(field);
  const grid = document.querySelector<HTMLElement>("[role=grid]");
  if (grid === null) throw new Error("no calendar");
  return grid;
}

/** The day cells of the calendar's month on show. */
function monthDays(): HTMLElement[] {
  // Cells of neighbouring months are dropped so that a cell's position matches its day of the
  // month.
  return [...document.querySelectorAll<HTMLElement>("[role=gridcell] [role=button]")].filter(
    (cell) => !cell.hasAttribute("data-outside-month"),
  );
}

/**
 * Days count from 1 and the array from 0, so day 20 is at index 19.
 */
const dayCell = (day: number): HTMLElement => monthDays()[day - 1];

const navButton = (slot: "previous" | "next") =>
  document.querySelector<HTMLButtonElement>(`.fc-calendar-nav[slot=${slot}]`)!;

function select(label: string, value: number) {
  const element = document.querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`)!;
  // Setting the value alone tells React nothing; the bubbling change event reaches its listener,
  // and act applies the resulting updates before the test goes on.
  act(() => {
    element.value = String(value);
    element.dispatchEvent(new Event("change", { bubbles: true }));
  });
}

const isOff = (cell: HTMLElement) => cell.getAttribute("aria-disabled") === "true";

describe("DateControl", () => {
  // Both stored forms of 7 March 2024 are shown alike, while an empty list and a text that reads
  // as no date show the prompt.
  it.each([
    [["2024-03-07"], "2024/03/07"],
    [["07-Mar-2024"], "2024/03/07"],
    [[], "اختر"],
    [["next week"], "اختر"],
  ])("shows the stored %j as %s", (answerValue, shown) => {
    const { field } = open({ answerValue });
    expect(field().textContent).toBe(shown);
  });

  it("opens the calendar at the stored day and stores a chosen day as yyyy-MM-dd", () => {
    const { field, q, reported } = open({ answerValue: ["07-Mar-2024"] });
    openCalendar(field());
    expect(document.querySelector("[role=gridcell][aria-selected=true]")?.textContent).toBe("7");
    // Opening the calendar must not rewrite the answer, so the old form stays until a day is
    // chosen.
    expect(q.answerValue).toEqual(["07-Mar-2024"]);
    click(dayCell(20));
    expect(q.answerValue).toEqual(["2024-03-20"]);
    expect(field().textContent).toBe("2024/03/20");
    // One report for one choice, carrying the new form only.
    expect(reported).toEqual([["2024-03-20"]]);
    expect(document.querySelector("[role=grid]")).toBeNull();
  });

  // Without an answer the calendar opens at the current month, so today's day number finds today's
  // cell. The second choice equals the stored day, so the count of reports stays at 1.
  it("stores the first day chosen, today included, and ignores choosing it again", () => {
    const { field, q, reported } = open({});
    const today = new Date();
    openCalendar(field());
    click(dayCell(today.getDate()));
    expect(q.answerValue).toEqual([writeStoredDate(today)]);
    openCalendar(field());
    click(dayCell(today.getDate()));
    expect(reported.length).toBe(1);
  });

  // February has no 31st day, so there is no date to start from; year, month and day are each
  // chosen explicitly, giving 2020-05-04.
  it("lets a field with an unreadable date choose a new one", () => {
    const { field, q } = open({ answerValue: ["31/02/2024"] });
    openCalendar(field());
    select("السنة", 2020);
    select("الشهر", 5);
    click(dayCell(4));
    expect(q.answerValue).toEqual(["2020-05-04"]);
    expect(field().textContent).toBe("2020/05/04");
  });

  it("offers no day after today when future dates are disabled", () => {
    const { field } = open({ config: '{"disableFutureDates": true}' });
    openCalendar(field());
    const today = new Date().getDate();
    const days = monthDays();
    // Index today - 1 is today's cell, so the first slice ends with today and the second starts
    // with tomorrow. On the last day of a month the second is empty, and every then holds for it.
    expect(days.slice(0, today).some(isOff)).toBe(false);
    expect(days.slice(today).every(isOff)).toBe(true);
    expect(navButton("next").disabled).toBe(true);
    const years = [...document.querySelectorAll('select[aria-label="السنة"] option')];
    // Years are listed newest first, so the current year at the top means that no later one is
    // offered.
    expect(years[0]?.textContent).toBe(String(new Date().getFullYear()));
  });

  it("offers the days up to 1 January 2101 otherwise, and none before 1 August 1900", () => {
    const { field } = open({ answerValue: ["2100-12-31"] });
    openCalendar(field());
    expect(isOff(dayCell(31))).toBe(false);
    // Moves from December 2100 to January 2101, the last month in the range: its first day can be
    // chosen and there is no further month.
    click(navButton("next"));
    expect(isOff(dayCell(1))).toBe(false);
    expect(navButton("next").disabled).toBe(true);
    // Jumps to the other end of the range; August 1900 is its first month, so the way back is
    // closed there.
    select("السنة", 1900);
    select("الشهر", 8);
    expect(isOff(dayCell(1))).toBe(false);
    expect(navButton("previous").disabled).toBe(true);
    select("الشهر", 7);
    // a month before the range is moved to its first month
    expect(document.querySelector<HTMLSelectElement>('select[aria-label="الشهر"]')?.value).toBe(
      "8",
    );
    const years = [...document.querySelectorAll('select[aria-label="السنة"] option')];
    expect(years.at(0)?.textContent).toBe("2101");
    expect(years.at(-1)?.textContent).toBe("1900");
  });

  // The message is written out here, unlike in the check list, where only the label's colour
  // changes.
  it("shows the validation message while invalid", () => {
    const { container } = open({ isValid: false, errorMessage: "يرجى إختيار القيمة" });
    expect(container.querySelector(".ctl-error")?.textContent).toBe("يرجى إختيار القيمة");
  });
});
