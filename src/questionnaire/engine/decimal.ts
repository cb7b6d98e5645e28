// Exact decimal arithmetic for the answer sums: typed amounts such as 0.1 and
// 0.2 add up to exactly 0.3, and large amounts keep every digit, which binary
// floating point does not guarantee.

import { readAnswerNumber } from "./rules";

/** The value `units` / 10^`scale`. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

const PARTS = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
/** Exponents beyond this are clamped: such a value is far outside anything typed. */
const MAX_EXPONENT = 1000;

export const ZERO: Decimal = { units: 0n, scale: 0 };

/**
 * An answer read as a decimal exactly: every "," removed, then the same texts
 * that `readAnswerNumber` accepts. Undefined when the text is not a number.
 */
export function readAnswerDecimal(text: string | undefined): Decimal | undefined {
  if (text === undefined) return undefined;
  // The same few answers are read again on every check of every set.
  if (read.has(text)) return read.get(text);
  const value = parse(text);
  if (read.size >= 1000) read.clear();
  read.set(text, value);
  return value;
}

const read = new Map<string, Decimal | undefined>();

function parse(text: string): Decimal | undefined {
  if (Number.isNaN(readAnswerNumber(text))) return undefined;
  const m = PARTS.exec(text.replaceAll(",", "").trim());
  if (!m) return undefined;
  const [, sign, whole, fraction = "", exponentText] = m;
  const exponent = Math.max(
    -MAX_EXPONENT,
    Math.min(MAX_EXPONENT, exponentText === undefined ? 0 : Number(exponentText)),
  );
  let units = BigInt((whole || "0") + fraction);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= power(-scale);
    scale = 0;
  }
  return { units: sign === "-" ? -units : units, scale };
}

/** `readAnswerDecimal`, with a text that is not a number counting as 0. */
export function readAnswerDecimalOr0(text: string | undefined): Decimal {
  return readAnswerDecimal(text) ?? ZERO;
}

const powers: bigint[] = [1n];
function power(n: number): bigint {
  for (let i = powers.length; i <= n; i++) powers.push(powers[i - 1] * 10n);
  return powers[n];
}

const scaled = (d: Decimal, scale: number): bigint =>
  d.scale === scale ? d.units : d.units * power(scale - d.scale);

export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: scaled(a, scale) + scaled(b, scale), scale };
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compareDecimal(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale);
  const x = scaled(a, scale);
  const y = scaled(b, scale);
  return x < y ? -1 : x > y ? 1 : 0;
}
