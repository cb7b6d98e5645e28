// Date forms of the date question: stored "yyyy-MM-dd" (also read as "dd-MMM-yyyy"),
// shown "yyyy/MM/dd"; and the range a citizen may choose from.

import { CalendarDate } from "@internationalized/date";

export const STORED_PATTERN = "yyyy-MM-dd";
export const LEGACY_PATTERN = "dd-MMM-yyyy";
export const SHOWN_PATTERN = "yyyy/MM/dd";

/** Year of up to four digits, month and day of one or two. */
const STORED = /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/;
/** Day, the English month abbreviation (any letter case), year. */
const LEGACY = /^(\d{1,2})-([A-Za-z]{3})-(\d{1,4})\s*$/;
const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];

/** The local start of the day, or undefined when the calendar has no such day. */
function dayOf(year: number, month: number, day: number): Date | undefined {
  if (year < 1 || month < 1 || month > 12 || day < 1) return undefined;
  const first = new CalendarDate(year, month, 1);
  if (day > first.calendar.getDaysInMonth(first)) return undefined;
  return fromCalendarDate(new CalendarDate(year, month, day));
}

/** Reads the stored form "yyyy-MM-dd" alone; undefined when it does not read. */
export function readStoredForm(text: string): Date | undefined {
  const m = STORED.exec(text);
  return m ? dayOf(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
}

/**
 * Reads a stored answer by the stored form, then the legacy form; undefined
 * when neither reads. (`_reference` is kept for callers: both forms are whole dates.)
 */
export function readStoredDate(text: string, _reference?: Date): Date | undefined {
  const stored = readStoredForm(text);
  if (stored) return stored;
  const m = LEGACY.exec(text);
  if (!m) return undefined;
  const month = MONTHS.indexOf(m[2].toLowerCase()) + 1;
  return month === 0 ? undefined : dayOf(Number(m[3]), month, Number(m[1]));
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");

function written(date: Date, separator: string): string {
  const parts = [pad(date.getFullYear(), 4), pad(date.getMonth() + 1, 2), pad(date.getDate(), 2)];
  return parts.join(separator);
}

export function writeStoredDate(date: Date): string {
  return written(date, "-");
}

export function writeShownDate(date: Date): string {
  return written(date, "/");
}

/** The earliest selectable day: 1 August 1900. */
export const FIRST_SELECTABLE = new CalendarDate(1900, 8, 1);
/** The latest selectable day when future dates are allowed. */
export const LAST_SELECTABLE = new CalendarDate(2101, 1, 1);

export interface DateRange {
  min: CalendarDate;
  max: CalendarDate;
}

/** The selectable range: to today when future dates are forbidden, else to 1 January 2101. */
export function selectableRange(noFutureDates: boolean, now: Date = new Date()): DateRange {
  return { min: FIRST_SELECTABLE, max: noFutureDates ? toCalendarDate(now) : LAST_SELECTABLE };
}

export function isSelectable(day: CalendarDate, range: DateRange): boolean {
  return day.compare(range.min) >= 0 && day.compare(range.max) <= 0;
}

/** The day the calendar opens at: the given day, moved into the range when outside it. */
export function clampToRange(day: CalendarDate, range: DateRange): CalendarDate {
  if (day.compare(range.min) < 0) return range.min;
  if (day.compare(range.max) > 0) return range.max;
  return day;
}

export function toCalendarDate(date: Date): CalendarDate {
  return new CalendarDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The local start of the day. */
export function fromCalendarDate(day: CalendarDate): Date {
  const date = new Date(day.year, day.month - 1, day.day);
  date.setFullYear(day.year); // years below 100 would otherwise be read as 19xx
  return date;
}

/** "disableFutureDates" of a decoded config: the flag when the key holds a boolean, else undefined. */
export function readNoFutureDates(config: string | undefined): boolean | undefined {
  if (config === undefined) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(config);
  } catch {
    return undefined;
  }
  if (typeof decoded !== "object" || decoded === null || !("disableFutureDates" in decoded)) {
    return undefined;
  }
  const value = (decoded as Record<string, unknown>).disableFutureDates;
  return typeof value === "boolean" ? value : undefined;
}
