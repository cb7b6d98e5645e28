// Small typed readers for the service's JSON. A missing key and a JSON null both
// give undefined; a value of another JSON type throws a JsonReadError, which
// each record reader turns into its own failed result.

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  override name = "JsonReadError";
}

export function isRecord(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const field = {
  error(key: string, value: unknown): JsonReadError {
    return new JsonReadError(`"${key}" holds ${value === null ? "null" : typeof value}`);
  },
};

function present(json: JsonObject, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === "string") return value;
  throw field.error(key, value);
}

export function optionalBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === "boolean") return value;
  throw field.error(key, value);
}

/** A JSON number without fraction. */
export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined || (typeof value === "number" && Number.isInteger(value))) return value;
  throw field.error(key, value);
}

export function optionalList(json: JsonObject, key: string): unknown[] | undefined {
  const value = present(json, key);
  if (value === undefined || Array.isArray(value)) return value;
  throw field.error(key, value);
}

export function textList(json: JsonObject, key: string): string[] | undefined {
  const list = optionalList(json, key);
  if (list === undefined) return undefined;
  for (const item of list) if (typeof item !== "string") throw field.error(key, item);
  return [...(list as string[])];
}

/** Any JSON value, carried as read (null becomes undefined). */
export function anyValue(json: JsonObject, key: string): JsonValue | undefined {
  return present(json, key) as JsonValue | undefined;
}

/** Decodes a JSON text; undefined when it is not JSON. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
