// The pulsing frame of the QR card: 36 steps of 50 ms, each giving the two
// colours of the frame's gradient as the theme's primary colour with an alpha.

import { cssColor, PRIMARY_ARGB } from "./actionColors";

export const GLOW_STEPS = 36;
export const GLOW_INTERVAL_MS = 50;

/** The alphas (0-255) of colours A and B at a step; A's undefined means the colour unchanged. */
export function glowAlphas(step: number): { a: number | undefined; b: number } {
  if (step <= 0) return { a: undefined, b: 60 };
  if (step <= 20) return { a: 260 - 10 * step, b: step <= 19 ? 60 + 10 * step : 240 };
  return { a: 10 * step - 140, b: 440 - 10 * step };
}

/** The ARGB colour with its alpha channel set. */
export const withAlpha = (argb: number, alpha: number): number =>
  (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;

/** The frame's colours A (top-right) and B (bottom-left) at a step. */
export function glowColors(step: number, primary = PRIMARY_ARGB): { a: string; b: string } {
  const { a, b } = glowAlphas(step);
  return {
    a: cssColor(a === undefined ? primary : withAlpha(primary, a)),
    b: cssColor(withAlpha(primary, b)),
  };
}

/** The step after this one: 0 again past 35. */
export const nextGlowStep = (step: number): number => (step + 1 > GLOW_STEPS - 1 ? 0 : step + 1);
