// Work put off until the page has a moment to spare.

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
