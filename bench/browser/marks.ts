// In-page marks shared by the benchmark pages: when the first page has been
// drawn, and how long each keystroke takes to reach the next painted frame.
// A message posted from an animation frame is delivered once that frame has
// been rendered, so its arrival marks the paint.

export interface BenchMarks {
  /** ms from navigation start to the moment the page starts to build the questionnaire */
  start?: number;
  /** ms from navigation start to the frame showing the first page */
  drawn?: number;
  /** ms from each keydown to the next painted frame */
  keys: number[];
  /** Questions shown in the first page drawn, when the page counts them. */
  shownAtDraw?: number;
  /** Questions shown at each keystroke's next painted frame, when the page counts them. */
  shown: number[];
}

declare global {
  interface Window {
    __bench: BenchMarks;
  }
}

window.__bench = { keys: [], shown: [] };

/** How the page counts the questions it shows; undefined: it does not. */
let count: (() => number) | undefined;

/** The questions shown: every control frame whose rule holds (app and floor draw the same frames). */
export function countShown(): number {
  return document.querySelectorAll(".ctl-frame:not([hidden])").length;
}

function afterNextPaint(done: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(undefined);
  });
}

/**
 * Marks the moment the page has its questionnaire and starts to show it:
 * what comes before (loading and compiling the page's code, making up the
 * questionnaire) is the app's start and the service's answer, not the page.
 */
export function markStart(): void {
  window.__bench.start = performance.now();
  performance.mark("bench:start");
}

/** Marks the first page drawn once `ready` holds (checked on every DOM change). */
export function markDrawnWhen(root: HTMLElement, ready: () => boolean): void {
  const check = () => {
    if (!ready()) return false;
    afterNextPaint(() => {
      window.__bench.drawn = performance.now();
      performance.mark("bench:drawn");
      if (count) window.__bench.shownAtDraw = count();
    });
    return true;
  };
  if (check()) return;
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(root, { childList: true, subtree: true });
}

/**
 * Records, for every keydown, the time until the next painted frame and, with
 * `counting`, the questions shown at that moment: what the frame shows, so a
 * rule left for later would show as a wrong count.
 */
export function watchKeystrokes(counting?: () => number): void {
  count = counting;
  document.addEventListener(
    "keydown",
    (event) => {
      const start = event.timeStamp;
      afterNextPaint(() => {
        const ms = performance.now() - start;
        if (count) window.__bench.shown.push(count());
        window.__bench.keys.push(ms);
      });
    },
    { capture: true },
  );
}
