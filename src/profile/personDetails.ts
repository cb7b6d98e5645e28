// The citizen's personal and work details: the body of "person/details" and the
// body sent to "person/details/save".

import {
  JsonReadError,
  anyValue,
  field,
  isRecord,
  optionalText,
  type JsonObject,
  type JsonValue,
} from "../shared/json";
import type { PersonDetailsBody } from "../service/catalogue";
import { parseIsoDateTime, writeIsoDateTime, type IsoDateTime } from "../shared/isoDateTime";

export interface PersonDetails {
  personId?: number;
  /** `code` of the chosen nationality. */
  nationalityCode?: number;
  emiratesId?: string;
  /** The registered mobile. */
  mobileNo?: string;
  uUserId?: string;
  lastUpdatedOn?: IsoDateTime;
  phoneNoAlternative?: JsonValue;
  /** `code` of the employer. */
  companyId?: JsonValue;
  maritalStatusId?: JsonValue;
  /** `code` of the emirate of residence. */
  emirateId?: number;
  cityId?: JsonValue;
  /** Salary without deductions. */
  salary?: number;
  jobTitle?: JsonValue;
  workSectorId?: JsonValue;
  employmentStatusId?: JsonValue;
}

/**
 * A number field of the record: an integer, or decimal digits sent as text
 * (offices differ in how they write their numbers). Anything else is no
 * number of this record and throws.
 */
function integerField(json: JsonObject, key: string): number | undefined {
  const value = anyValue(json, key);
  if (value === undefined) return undefined;
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) {
    const n = Number(value.trim());
    if (Number.isSafeInteger(n)) return n;
  }
  throw field.error(key, value);
}

/** Reads the record; throws a `JsonReadError` for a value of the wrong JSON type. */
export function readPersonDetails(json: unknown): PersonDetails {
  if (!isRecord(json)) throw field.error("person details", json);
  const dateText = optionalText(json, "lastUpdatedOn");
  let lastUpdatedOn: IsoDateTime | undefined;
  if (dateText !== undefined) {
    lastUpdatedOn = parseIsoDateTime(dateText);
    if (!lastUpdatedOn) throw new JsonReadError(`"lastUpdatedOn" is not an ISO-8601 date`);
  }
  return {
    personId: integerField(json, "personId"),
    nationalityCode: integerField(json, "nationalityCode"),
    emiratesId: optionalText(json, "emiratesId"),
    mobileNo: optionalText(json, "mobileNo"),
    uUserId: optionalText(json, "uUserId"),
    lastUpdatedOn,
    phoneNoAlternative: anyValue(json, "phoneNoAlternative"),
    companyId: anyValue(json, "companyId"),
    maritalStatusId: anyValue(json, "maritalStatusId"),
    emirateId: integerField(json, "emirateId"),
    cityId: anyValue(json, "cityId"),
    salary: integerField(json, "salary"),
    jobTitle: anyValue(json, "jobTitle"),
    workSectorId: anyValue(json, "workSectorId"),
    employmentStatusId: anyValue(json, "employmentStatusId"),
  };
}

/** The record of a response body; undefined when it is not one. */
export function decodePersonDetails(json: unknown): PersonDetails | undefined {
  try {
    return readPersonDetails(json);
  } catch {
    return undefined;
  }
}

/** The 15 keys in their fixed order, null for an empty field. */
export function writePersonDetails(d: PersonDetails): PersonDetailsBody {
  return {
    personId: d.personId ?? null,
    nationalityCode: d.nationalityCode ?? null,
    emiratesId: d.emiratesId ?? null,
    mobileNo: d.mobileNo ?? null,
    uUserId: d.uUserId ?? null,
    lastUpdatedOn: d.lastUpdatedOn ? writeIsoDateTime(d.lastUpdatedOn) : null,
    phoneNoAlternative: d.phoneNoAlternative ?? null,
    companyId: d.companyId ?? null,
    maritalStatusId: d.maritalStatusId ?? null,
    emirateId: d.emirateId ?? null,
    cityId: d.cityId ?? null,
    salary: d.salary ?? null,
    jobTitle: d.jobTitle ?? null,
    workSectorId: d.workSectorId ?? null,
    employmentStatusId: d.employmentStatusId ?? null,
  };
}

/** A value of the record as the text an edit field starts with: "" when missing. */
export function fieldText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}
