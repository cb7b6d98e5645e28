// One request the office holds for the signed-in person, as "person/m/requests"
// lists it. Every key may be missing or null; a value of the wrong JSON type
// makes the read fail, and the caller treats the whole list as unreadable.

import {
  isoDay,
  parseIsoDateTime,
  writeIsoDateTime,
  type IsoDateTime,
} from "../shared/isoDateTime";
import { boundedText } from "../shared/boundedText";
import { readEntries, type SkippedEntry } from "../shared/listEntries";

export interface RequestItem {
  requestId?: number;
  dateReceived?: IsoDateTime;
  typeCode?: number;
  typeName?: string;
  subTypeCode?: number;
  subTypeName?: string;
  blockRequests?: boolean;
  statusCode?: number;
  statusName?: string;
  remark?: unknown;
  personId?: number;
  cityCode?: number;
  cityName?: unknown;
  birthDate?: string;
  mobile?: string;
  emirateId?: string;
}

class WrongType extends Error {}

type Json = Record<string, unknown>;

function present(o: Json, key: string): boolean {
  return o[key] !== undefined && o[key] !== null;
}

function int(o: Json, key: string): number | undefined {
  if (!present(o, key)) return undefined;
  const v = o[key];
  if (typeof v !== "number" || !Number.isInteger(v)) throw new WrongType(key);
  return v;
}

function text(o: Json, key: string): string | undefined {
  if (!present(o, key)) return undefined;
  const v = o[key];
  if (typeof v !== "string") throw new WrongType(key);
  return boundedText(v);
}

function flag(o: Json, key: string): boolean | undefined {
  if (!present(o, key)) return undefined;
  const v = o[key];
  if (typeof v !== "boolean") throw new WrongType(key);
  return v;
}

function any(o: Json, key: string): unknown {
  return present(o, key) ? o[key] : undefined;
}

function dateTime(o: Json, key: string): IsoDateTime | undefined {
  const t = text(o, key);
  if (t === undefined) return undefined;
  const parsed = parseIsoDateTime(t);
  if (!parsed) throw new WrongType(key);
  return parsed;
}

function readOne(json: unknown): RequestItem {
  if (typeof json !== "object" || json === null || Array.isArray(json)) throw new WrongType("item");
  const o = json as Json;
  return {
    requestId: int(o, "requestId"),
    dateReceived: dateTime(o, "dateReceived"),
    typeCode: int(o, "typeCode"),
    typeName: text(o, "typeName"),
    subTypeCode: int(o, "subTypeCode"),
    subTypeName: text(o, "subTypeName"),
    blockRequests: flag(o, "blockRequests"),
    statusCode: int(o, "statusCode"),
    statusName: text(o, "statusName"),
    remark: any(o, "remark"),
    personId: int(o, "personId"),
    cityCode: int(o, "cityCode"),
    cityName: any(o, "cityName"),
    birthDate: text(o, "birthDate"),
    mobile: text(o, "mobile"),
    emirateId: text(o, "emirateId"),
  };
}

/** Reads one request; undefined when a value has the wrong JSON type. */
export function readRequestItem(json: unknown): RequestItem | undefined {
  try {
    return readOne(json);
  } catch (e) {
    if (e instanceof WrongType) return undefined;
    throw e;
  }
}

/**
 * Reads the list the service answers with, without the entries that do not read
 * (each told to `skipped`); undefined when the answer is no list.
 */
export function readRequestList(json: unknown, skipped?: SkippedEntry): RequestItem[] | undefined {
  return readEntries(json, readRequestItem, skipped);
}

/** The 16 keys in their fixed order, missing values as null. */
export function writeRequestItem(r: RequestItem): Record<string, unknown> {
  return {
    requestId: r.requestId ?? null,
    dateReceived: r.dateReceived ? writeIsoDateTime(r.dateReceived) : null,
    typeCode: r.typeCode ?? null,
    typeName: r.typeName ?? null,
    subTypeCode: r.subTypeCode ?? null,
    subTypeName: r.subTypeName ?? null,
    blockRequests: r.blockRequests ?? null,
    statusCode: r.statusCode ?? null,
    statusName: r.statusName ?? null,
    remark: r.remark ?? null,
    personId: r.personId ?? null,
    cityCode: r.cityCode ?? null,
    cityName: r.cityName ?? null,
    birthDate: r.birthDate ?? null,
    mobile: r.mobile ?? null,
    emirateId: r.emirateId ?? null,
  };
}

/** The third line of a list entry: the day received, or the empty text. */
export function receivedDay(r: RequestItem): string {
  return r.dateReceived ? isoDay(r.dateReceived) : "";
}
