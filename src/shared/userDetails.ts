// The signed-in person's record as the service returns it from "person/info"
// and "person/info/uaePass". Every field may be empty; a value of the wrong
// JSON type fails the whole read.

export interface UserDetails {
  personId?: number;
  fullName?: string;
  emiratesId?: string;
  mainContact?: string;
  /** Base64 PNG, with or without the "data:image/png;base64," prefix. */
  photoByte?: string;
  surveyStatus?: number;
  token?: string;
  currentSection?: number;
  redirectionLink?: string;
  welcome?: string;
  disclaimer?: string;
  surveyId?: number;
  applicantSurveyId?: number;
  promptForOTP?: boolean;
  majlisId?: number;
  majlisName?: string;
  en?: string;
  nationality?: string;
  markComplete?: boolean;
  CitizenImageURL?: string;
  lastupdatedOn?: Date;
  status?: string;
  message?: string;
  code?: number;
  phone?: string;
  email?: string;
  zeloMobileNo?: string;
}

type Kind = "int" | "text" | "bool" | "date";

interface FieldSpec {
  field: keyof UserDetails;
  readKey: string;
  writeKey: string;
  kind: Kind;
}

const f = (
  field: keyof UserDetails,
  kind: Kind,
  readKey: string = field,
  writeKey: string = readKey,
): FieldSpec => ({
  field,
  readKey,
  writeKey,
  kind,
});

/** In the order the record is written out. */
const FIELDS: readonly FieldSpec[] = [
  f("personId", "int", "id", "personId"),
  f("fullName", "text"),
  f("emiratesId", "text"),
  f("mainContact", "text"),
  f("photoByte", "text", "photo"),
  f("surveyStatus", "int"),
  f("token", "text"),
  f("currentSection", "int"),
  f("redirectionLink", "text"),
  f("welcome", "text"),
  f("disclaimer", "text"),
  f("surveyId", "int"),
  f("applicantSurveyId", "int"),
  f("promptForOTP", "bool"),
  f("majlisId", "int"),
  f("majlisName", "text"),
  f("en", "text"),
  f("nationality", "text"),
  f("markComplete", "bool"),
  f("CitizenImageURL", "text"),
  f("lastupdatedOn", "date"),
  f("status", "text"),
  f("message", "text"),
  f("code", "int"),
  f("phone", "text"),
  f("email", "text"),
  f("zeloMobileNo", "text"),
];

export const USER_DETAILS_KEYS: readonly string[] = FIELDS.map((s) => s.writeKey);

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** Decodes one JSON value by kind; throws on a wrong type. */
function decodeValue(kind: Kind, value: unknown): unknown {
  switch (kind) {
    case "int":
      if (typeof value === "number" && Number.isInteger(value)) return value;
      break;
    case "text":
      if (typeof value === "string") return value;
      break;
    case "bool":
      if (typeof value === "boolean") return value;
      break;
    case "date":
      if (typeof value === "string" && ISO_DATE_TIME.test(value)) {
        const date = new Date(value.replace(" ", "T"));
        if (!Number.isNaN(date.getTime())) return date;
      }
      break;
  }
  throw new TypeError(`not a ${kind}`);
}

/** Reads the record from a decoded response body; undefined when a value has the wrong type. */
export function readUserDetails(json: unknown): UserDetails | undefined {
  if (json === null || typeof json !== "object" || Array.isArray(json)) return undefined;
  const source = json as Record<string, unknown>;
  const out: UserDetails = {};
  try {
    for (const spec of FIELDS) {
      const value = source[spec.readKey];
      if (value === undefined || value === null) continue;
      (out as Record<string, unknown>)[spec.field] = decodeValue(spec.kind, value);
    }
  } catch {
    return undefined;
  }
  return out;
}

/** The record as a JSON object: all 27 keys in order, empty fields as null. */
export function writeUserDetails(u: UserDetails): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const spec of FIELDS) {
    const value = u[spec.field];
    out[spec.writeKey] = value instanceof Date ? value.toISOString() : (value ?? null);
  }
  return out;
}

const PHOTO_PREFIX = "data:image/png;base64,";
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 to bytes; empty bytes for text that is not valid Base64. */
export function base64Bytes(text: string): Uint8Array {
  if (!BASE64.test(text)) return new Uint8Array(0);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The photo's image bytes: every "data:image/png;base64," removed, the rest decoded. */
export function photoBytes(u: UserDetails | undefined): Uint8Array {
  return base64Bytes((u?.photoByte ?? "").split(PHOTO_PREFIX).join(""));
}
