// A notification of the office and its action buttons, as "person/notifications"
// lists them and as a push message carries them (JSON text in its data map).
// Every key may be missing or null; a value of the wrong JSON type fails the read.

import * as v from "valibot";
import { isoDay, parseIsoDateTime, writeIsoDateTime, type IsoDateTime } from "./isoDateTime";
import { boundedText } from "../shared/boundedText";
import { readEntries, type SkippedEntry } from "../shared/listEntries";

export interface NotificationAction {
  actionId?: number;
  text?: string;
  /** "background" or "background|label", each an ARGB integer in decimal or 0x-hexadecimal. */
  color?: string;
}

export interface NotificationItem {
  id?: number;
  dateCreated?: IsoDateTime;
  message?: string;
  isReviewed?: boolean;
  /** "SURVEY" or "REQUEST", in any letter case; anything else leads nowhere. */
  navigateTo?: string;
  /** The applicantSurveyId to open when navigateTo is "SURVEY". */
  navigationId?: number;
  type?: string;
  typeId?: number;
  actions: NotificationAction[];
}

const empty = <T extends v.GenericSchema>(schema: T) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );
const integer = empty(v.pipe(v.number(), v.integer()));
const text = v.pipe(
  empty(v.string()),
  v.transform((value) => (value === undefined ? undefined : boundedText(value))),
);
const flag = empty(v.boolean());
const dateTime = v.pipe(
  text,
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    if (dataset.value === undefined) return undefined;
    const parsed = parseIsoDateTime(dataset.value);
    if (parsed) return parsed;
    addIssue({ message: "not an ISO-8601 date" });
    return NEVER;
  }),
);

const actionSchema = v.object({ actionId: integer, text, color: text });

const itemSchema = v.object({
  id: integer,
  dateCreated: dateTime,
  message: text,
  isReviewed: flag,
  navigateTo: text,
  navigationId: integer,
  type: text,
  typeId: integer,
  actions: v.pipe(
    v.nullish(v.array(actionSchema)),
    v.transform((list) => list ?? []),
  ),
});

/** Drops the keys whose value is undefined, so a read record holds only what was sent. */
function compact<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** One notification; undefined when a value has the wrong JSON type. */
export function readNotificationItem(json: unknown): NotificationItem | undefined {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
  const result = v.safeParse(itemSchema, json);
  if (!result.success) return undefined;
  return compact({ ...result.output, actions: (result.output.actions ?? []).map(compact) });
}

/**
 * The service's list in its order, without the entries that do not read (each
 * told to `skipped`); undefined when the answer is no list.
 */
export function readNotificationList(
  json: unknown,
  skipped?: SkippedEntry,
): NotificationItem[] | undefined {
  return readEntries(json, readNotificationItem, skipped);
}

/** The keys in their fixed order, missing values as null. */
export function writeNotificationItem(item: NotificationItem): Record<string, unknown> {
  return {
    id: item.id ?? null,
    dateCreated: item.dateCreated ? writeIsoDateTime(item.dateCreated) : null,
    message: item.message ?? null,
    isReviewed: item.isReviewed ?? null,
    navigateTo: item.navigateTo ?? null,
    navigationId: item.navigationId ?? null,
    type: item.type ?? null,
    typeId: item.typeId ?? null,
    actions: item.actions.map((a) => ({
      actionId: a.actionId ?? null,
      text: a.text ?? null,
      color: a.color ?? null,
    })),
  };
}

/** The card's date line, "yyyy/MM/dd"; the empty text without a date. */
export function createdDay(item: NotificationItem): string {
  return item.dateCreated ? isoDay(item.dateCreated).replaceAll("-", "/") : "";
}
