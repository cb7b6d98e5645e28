// Date forms of the date question: stored "yyyy-MM-dd" (also read as "dd-MMM-yyyy"),
// shown "yyyy/MM/dd"; and the range a citizen may choose from.

import { format, isValid, parse } from "date-fns";
import { enUS } from "date-fns/locale";
import { CalendarDate } from "@internationalized/date";

export const STORED_PATTERN = "yyyy-MM-dd";
export const LEGACY_PATTERN = "dd-MMM-yyyy";
export const SHOWN_PATTERN = "yyyy/MM/dd";

/** Reads a stored answer by the stored form, then the legacy form; undefined when neither reads. */
export function readStoredDate(text: string, reference: Date = new Date()): Date | undefined {
  const stored = parse(text, STORED_PATTERN, reference);
  if (isValid(stored)) return stored;
  const legacy = parse(text, LEGACY_PATTERN, reference, { locale: enUS });
  return isValid(legacy) ? legacy : undefined;
}

export function writeStoredDate(date: Date): string {
  return format(date, STORED_PATTERN);
}

export function writeShownDate(date: Date): string {
  return format(date, SHOWN_PATTERN);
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
