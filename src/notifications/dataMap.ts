// A push message's data map: the office puts its notification record, as JSON
// text, in the first value.

const asText = (value: unknown): string =>
  typeof value === "string" ? value : JSON.stringify(value);

/** The data map's first value as text ("" for an empty map). */
export const firstDataValue = (data: Record<string, unknown>): string => {
  const values = Object.values(data);
  return values.length === 0 ? "" : asText(values[0]);
};

export const describeValue = asText;
