// Number reading and the two grouped formats: the field format of the grouped
// number control and the format of grouped numbers on the review page.

import { silentLog, type Log } from "../service/log";

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text read as a decimal number ("12." and ".5" read; "." and "1.2.3" do not). */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Whether the text reads as a decimal number. */
export function readsAsDecimal(text: string): boolean {
  return readDecimal(text) !== undefined;
}

/** The text read as a decimal integer, sign allowed ("12", "-3"; not "1.0"). */
export function readInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

function groupThousands(digits: string): string {
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ",";
    out += digits[i];
  }
  return out;
}

/**
 * The number with its integer part grouped by three with "," and exactly
 * `fractionDigits` digits after ".", the integer part padded with zeros to at
 * least `minIntegerDigits`. A negative number keeps its "-" in front.
 */
export function formatNumber(value: number, minIntegerDigits: number, fractionDigits: number) {
  const abs = Math.abs(value);
  const fixed =
    abs < 1e21
      ? abs.toFixed(fractionDigits)
      : BigInt(Math.round(abs)).toString() +
        (fractionDigits > 0 ? "." + "0".repeat(fractionDigits) : "");
  const [whole, fraction] = fixed.split(".");
  const padded = whole.padStart(minIntegerDigits, "0");
  const negative = value < 0 && /[1-9]/.test(fixed);
  return (
    (negative ? "-" : "") + groupThousands(padded) + (fraction === undefined ? "" : "." + fraction)
  );
}

/** The grouped field format: "1234.5" is shown "1,234.50". */
export function groupedFormat(value: number, log: Log = silentLog): string {
  log.debug("Seperator value: " + String(value));
  const result = formatNumber(value, 1, 2);
  log.debug("Seperator value: " + result);
  return result;
}

/**
 * The review page's form of a grouped number: texts shorter than 4
 * characters stay as they are; others get at least three integer digits,
 * groups of three, and two fraction digits when the text has a ".". A text
 * that does not read as a number is shown as stored.
 */
export function reviewNumberFormat(text: string): string {
  if (text.length < 4) return text;
  const value = readDecimal(text.replaceAll(",", ""));
  if (value === undefined) return text;
  return formatNumber(value, 3, text.includes(".") ? 2 : 0);
}
