// One entry of any list of choices: profile lookups and question options alike.

import { type JsonValue, field, optionalBoolean, optionalText, anyValue, isRecord } from "./json";

export interface LookupItem {
  /** The text shown to the user. */
  name?: string;
  /** The value stored when the entry is chosen; compared as text (see `codeText`). */
  code?: JsonValue;
  /** The parent entry's code in a dependent list. */
  groupCode?: JsonValue;
  chipCode?: string;
  chipColor?: string;
  originalCode?: JsonValue;
  originalName?: JsonValue;
  isDefault?: JsonValue;
  url?: JsonValue;
  /** Read only: a document type that must have a file. Never written. */
  isMandatory?: boolean;
  /** Run time only: names of the files attached to this document type since opening. */
  uploadedFileNames: string[];
}

/** A fresh entry with every field empty. */
export function newLookupItem(fields: Partial<LookupItem> = {}): LookupItem {
  return { uploadedFileNames: [], ...fields };
}

/**
 * Reads one entry. Throws a `JsonReadError` when `name`, `chipCode`, `chipColor`
 * or `isMandatory` holds a value of the wrong JSON type (the caller fails the list).
 */
export function readLookupItem(json: unknown): LookupItem {
  if (!isRecord(json)) throw field.error("lookup item", json);
  return {
    name: optionalText(json, "name"),
    code: anyValue(json, "code"),
    groupCode: anyValue(json, "groupCode"),
    chipCode: optionalText(json, "chipCode"),
    chipColor: optionalText(json, "chipColor"),
    originalCode: anyValue(json, "originalCode"),
    originalName: anyValue(json, "originalName"),
    isDefault: anyValue(json, "isDefault"),
    url: anyValue(json, "url"),
    isMandatory: optionalBoolean(json, "isMandatory"),
    uploadedFileNames: [],
  };
}

/** Reads a list of entries; undefined when the value is not a list or an entry fails. */
export function readLookupList(json: unknown): LookupItem[] | undefined {
  if (!Array.isArray(json)) return undefined;
  try {
    return json.map(readLookupItem);
  } catch {
    return undefined;
  }
}

/** The nine keys in their fixed order, null for an empty field; never `isMandatory`. */
export function writeLookupItem(item: LookupItem): Record<string, JsonValue> {
  return {
    name: item.name ?? null,
    code: item.code ?? null,
    groupCode: item.groupCode ?? null,
    chipCode: item.chipCode ?? null,
    chipColor: item.chipColor ?? null,
    originalCode: item.originalCode ?? null,
    originalName: item.originalName ?? null,
    isDefault: item.isDefault ?? null,
    url: item.url ?? null,
  };
}

/**
 * The text form under which codes, group codes and answers are compared.
 * An empty code has no text form and matches nothing.
 */
export function codeText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}
