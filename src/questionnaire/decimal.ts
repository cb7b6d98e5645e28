// Exact decimal arithmetic for the answer sums: typed amounts such as 0.1 and
// 0.2 add up to exactly 0.3, and large amounts keep every digit, which binary
// floating point does not guarantee.

import { readAnswerNumber } from "./rules";

/** The value `units` / 10^`scale`. */
export interface Decimal {
  units: bigint;
  scale: number;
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
  if (text === undefined || Number.isNaN(readAnswerNumber(text))) return undefined;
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
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === "-" ? -units : units, scale };
}

/** `readAnswerDecimal`, with a text that is not a number counting as 0. */
export function readAnswerDecimalOr0(text: string | undefined): Decimal {
  return readAnswerDecimal(text) ?? ZERO;
}

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [
    a.units * 10n ** BigInt(scale - a.scale),
    b.units * 10n ** BigInt(scale - b.scale),
    scale,
  ];
}

export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x + y, scale };
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compareDecimal(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const [x, y] = aligned(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}
