/*
 * Checks the easing curves and the animated scroll against exact times, without a browser. Frames
 * come from a hand-driven clock that passes chosen timestamps to the queued callbacks, so progress
 * depends on no real timer. Plain objects with three numbers stand in for the scrolled element.
 */
import { describe, expect, it } from "vitest";
import { animateScroll, cubicBezier, easeInBack, type FrameClock } from "./scrollAnimation";

/**
 * Callbacks wait in `queue` until `run` hands them a time; `cancel` ignores the handle and drops
 * everything queued, which is enough for one animation per clock.
 */
function manualClock(): FrameClock & { run(time: number): void; pending: number } {
  let queue: ((t: number) => void)[] = [];
  return {
    request(cb) {
      queue.push(cb);
      return queue.length;
    },
    cancel() {
      queue = [];
    },
    run(time) {
      const q = queue;
      // Emptied before the callbacks run, because a step requests its next frame from inside its
      // callback; clearing afterwards would lose that request.
      queue = [];
      q.forEach((cb) => cb(time));
    },
    get pending() {
      return queue.length;
    },
  };
}

describe("ease-in-back curve", () => {
  it("starts at 0, ends at 1 and dips below 0 early on", () => {
    expect(easeInBack(0)).toBe(0);
    expect(easeInBack(1)).toBe(1);
    expect(easeInBack(0.2)).toBeLessThan(0);
    expect(
      Math.min(...Array.from({ length: 99 }, (_, i) => easeInBack((i + 1) / 100))),
    ).toBeGreaterThan(-0.12);
  });

  it("matches a linear curve when the control points lie on the diagonal", () => {
    // With x1 = y1 and x2 = y2 both coordinates are the same polynomial, so solving x for p gives
    // y = p.
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const p of [0.1, 0.37, 0.5, 0.9]) expect(linear(p)).toBeCloseTo(p, 5);
  });

  it("agrees with a dense sampling of the parametric curve", () => {
    const coord = (a: number, b: number, t: number): number =>
      3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
    const samples = Array.from({ length: 200001 }, (_, i) => i / 200000);
    for (const p of [0.05, 0.3, 0.5, 0.75, 0.9, 0.99]) {
      // Finds the sampled t whose x lies nearest p; the curve's y there is the expected easing.
      const t = samples.reduce((best, s) =>
        Math.abs(coord(0.6, 0.735, s) - p) < Math.abs(coord(0.6, 0.735, best) - p) ? s : best,
      );
      expect(easeInBack(p)).toBeCloseTo(coord(-0.28, 0.045, t), 4);
    }
  });
});

describe("animated scroll", () => {
  it("reaches the target after the duration, passing through the curve", () => {
    const el = { scrollTop: 0, scrollHeight: 2000, clientHeight: 800 };
    const clock = manualClock();
    animateScroll(el, 1000, 500, easeInBack, clock);
    // The first frame only fixes the start time, here 100, so 350 is progress 0.5 and 600 is
    // progress 1.
    clock.run(100);
    expect(el.scrollTop).toBe(0);
    clock.run(350);
    expect(el.scrollTop).toBeCloseTo(1000 * easeInBack(0.5), 6);
    clock.run(600);
    expect(el.scrollTop).toBe(1000);
    expect(clock.pending).toBe(0);
  });

  it("clamps the target to the scrollable range", () => {
    // The range ends at 1000 - 800 = 200, so the scroll from 300 runs backwards to 200.
    const el = { scrollTop: 300, scrollHeight: 1000, clientHeight: 800 };
    const clock = manualClock();
    animateScroll(el, 5000, 500, easeInBack, clock);
    clock.run(0);
    clock.run(500);
    expect(el.scrollTop).toBe(200);
  });

  it("stops where it is when cancelled", () => {
    const el = { scrollTop: 0, scrollHeight: 3000, clientHeight: 800 };
    const clock = manualClock();
    const stop = animateScroll(el, 1000, 500, (p) => p, clock);
    clock.run(0);
    clock.run(250);
    stop();
    clock.run(500);
    expect(el.scrollTop).toBe(500);
  });
});
