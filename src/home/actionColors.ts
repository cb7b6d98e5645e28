// The colours of a notification's action button, from the action's `color`:
// "background" or "background|label", each an ARGB integer (bits 24-31 alpha,
// 16-23 red, 8-15 green, 0-7 blue) in decimal or, with the prefix 0x, in
// hexadecimal. A part that is missing, empty or not a number takes its default:
// the theme's primary colour for the background, white for the label.

export const PRIMARY_ARGB = 0xff065074;
export const WHITE_ARGB = 0xffffffff;

const NUMBER = /^([+-]?)(?:0x([0-9a-f]+)|(\d+))$/i;

/** An ARGB integer from one part of `color`; undefined when the part is empty or not a number. */
export function readArgb(part: string | undefined): number | undefined {
  const m = NUMBER.exec((part ?? "").trim());
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? BigInt("0x" + m[2]) : BigInt(m[3]);
  // Like a 32-bit colour value: only the low 32 bits count.
  return Number(BigInt.asUintN(32, m[1] === "-" ? -magnitude : magnitude));
}

/** A CSS colour for an ARGB integer. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export interface ButtonColors {
  background: string;
  label: string;
}

export function actionColors(color: string | undefined): ButtonColors {
  const [background, label] = (color ?? "").split("|");
  return {
    background: cssColor(readArgb(background) ?? PRIMARY_ARGB),
    label: cssColor(readArgb(label) ?? WHITE_ARGB),
  };
}
