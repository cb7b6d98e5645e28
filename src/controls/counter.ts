// The counter's bounds and its "+", "-" and commit rules, on the field text.

import { readInteger } from "./numberFormat";

export interface CounterBounds {
  lowest: number;
  highest: number;
}

export const COUNTER_HIGHEST = 9999999;

export function counterBounds(minValue: number | undefined, maxValue: number | undefined) {
  return { lowest: minValue ?? 0, highest: maxValue ?? COUNTER_HIGHEST } satisfies CounterBounds;
}

/** "+": one up while below the highest; a text that is no integer counts as the lowest. */
export function counterPlus(text: string, { lowest, highest }: CounterBounds): string {
  const value = readInteger(text) ?? lowest;
  return String(value < highest ? value + 1 : value);
}

/** "-": one down while above the lowest; a text that is no integer counts as 0. */
export function counterMinus(text: string, { lowest }: CounterBounds): string {
  const value = readInteger(text) ?? 0;
  return String(value > lowest ? value - 1 : value);
}

/** Leaving the field: the integer (0 when none) clamped to the highest, then the lowest. */
export function counterCommit(text: string, { lowest, highest }: CounterBounds): string {
  const value = readInteger(text) ?? 0;
  return String(Math.max(Math.min(value, highest), lowest));
}
