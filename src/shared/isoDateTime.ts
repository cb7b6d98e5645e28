// Date-and-time values the service sends as ISO-8601 text. A text with a zone
// ("Z" or an offset) is an instant held in UTC; a text without one is a local
// wall-clock time and keeps the day it was written with.

export interface IsoDateTime {
  /** The instant. */
  readonly instant: Date;
  /** True when the text carried a zone or an offset. */
  readonly utc: boolean;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO-8601 text; undefined when it is not one. */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  const ms = Number((frac + "000").slice(0, 3));
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 24 ||
    parts[4] > 59 ||
    parts[5] > 59
  )
    return undefined;
  if (zone === undefined) {
    const local = new Date(...parts);
    return Number.isNaN(local.getTime()) ? undefined : { instant: local, utc: false };
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  }
  const instant = new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
  return Number.isNaN(instant.getTime()) ? undefined : { instant, utc: true };
}

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

/** The day as "yyyy-MM-dd": the UTC day of a zoned value, the written day otherwise. */
export function isoDay(value: IsoDateTime): string {
  const d = value.instant;
  return value.utc
    ? `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
    : `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** ISO-8601 text: with "Z" for a UTC value, without a zone for a local one. */
export function writeIsoDateTime(value: IsoDateTime): string {
  if (value.utc) return value.instant.toISOString();
  const d = value.instant;
  return (
    `${isoDay(value)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    `.${pad(d.getMilliseconds(), 3)}`
  );
}
