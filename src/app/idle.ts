// Work put off until the page has a moment to spare, or until it has drawn.

/** Runs a task when the main thread has nothing better to do. */
export type IdleScheduler = (run: () => void) => void;

/**
 * Runs the task when the page is idle, and within `timeoutMs` whatever
 * happens; where the browser cannot tell idle time (no requestIdleCallback),
 * after `fallbackMs`.
 */
export function whenIdleWithin(timeoutMs: number, fallbackMs: number): IdleScheduler {
  return (run) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: timeoutMs });
    else setTimeout(run, fallbackMs);
  };
}

/**
 * Runs the callback in a task of its own once the next frame has been drawn
 * (or after a tenth of a second: hidden pages draw no frames, and that must
 * not hold anything back).
 */
export function afterNextFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 100);
}
