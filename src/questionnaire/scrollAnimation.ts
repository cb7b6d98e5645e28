// Animated scrolling of the questionnaire page: a cubic-bezier easing (the
// ease-in-back curve by default) driven by requestAnimationFrame.

export type Easing = (progress: number) => number;

/** The easing of a cubic-bezier curve from (0,0) to (1,1) through (x1,y1) and (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const bx = (t: number): number =>
    ((1 - 3 * x2 + 3 * x1) * t + (3 * x2 - 6 * x1)) * t * t + 3 * x1 * t;
  const by = (t: number): number =>
    ((1 - 3 * y2 + 3 * y1) * t + (3 * y2 - 6 * y1)) * t * t + 3 * y1 * t;
  const dx = (t: number): number =>
    3 * (1 - 3 * x2 + 3 * x1) * t * t + 2 * (3 * x2 - 6 * x1) * t + 3 * x1;
  const solveT = (x: number): number => {
    let t = x;
    for (let i = 0; i < 8; i++) {
      const err = bx(t) - x;
      if (Math.abs(err) < 1e-7) return t;
      const d = dx(t);
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const v = bx(t);
      if (Math.abs(v - x) < 1e-7) break;
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return t;
  };
  return (p) => (p <= 0 ? 0 : p >= 1 ? 1 : by(solveT(p)));
}

/** Starts slowly, dips back a little, then accelerates to the end. */
export const easeInBack: Easing = cubicBezier(0.6, -0.28, 0.735, 0.045);

export interface ScrollTarget {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

export interface FrameClock {
  request(cb: (time: number) => void): number;
  cancel(handle: number): void;
}

const browserClock: FrameClock = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

/**
 * Moves `el.scrollTop` to `to` over `durationMs`, clamped to the scrollable
 * range. Returns a function that stops the animation where it is.
 */
export function animateScroll(
  el: ScrollTarget,
  to: number,
  durationMs = 500,
  easing: Easing = easeInBack,
  clock: FrameClock = browserClock,
): () => void {
  const from = el.scrollTop;
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  const target = Math.min(Math.max(0, to), max);
  let start: number | undefined;
  let handle = 0;
  let stopped = false;
  const step = (time: number): void => {
    if (stopped) return;
    start ??= time;
    const p = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
    el.scrollTop = from + (target - from) * easing(p);
    if (p < 1) handle = clock.request(step);
  };
  handle = clock.request(step);
  return () => {
    stopped = true;
    clock.cancel(handle);
  };
}
