// Labels kept on one line and scaled down when wider than their row. One
// ResizeObserver watches every such row: its callback runs once per frame,
// after layout, with all the rows whose size changed (and every row once when
// it is first watched), so all widths are read in one pass and the font sizes
// written in a second. Drawing a page of such labels costs no layout per label.
// A row that is not drawn (hidden) has no width and is fitted once it is.

const BASE_SIZE = 14;

/** The font size each row was last given (absent: the base size). */
const given = new WeakMap<Element, number>();
let observer: ResizeObserver | undefined;

function fitSize(row: HTMLElement): number | undefined {
  const width = row.clientWidth;
  const text = row.firstElementChild;
  if (width === 0 || !(text instanceof HTMLElement)) return undefined;
  const current = given.get(row) ?? BASE_SIZE;
  // the text is an inline box: its width is that of the text at the current size
  const natural = (text.offsetWidth * BASE_SIZE) / current;
  return natural > width ? (BASE_SIZE * width) / natural : BASE_SIZE;
}

function fit(entries: ResizeObserverEntry[]): void {
  const changes: [HTMLElement, number][] = [];
  for (const { target } of entries) {
    if (!(target instanceof HTMLElement)) continue;
    const size = fitSize(target);
    if (size !== undefined && Math.abs(size - (given.get(target) ?? BASE_SIZE)) > 0.01) {
      changes.push([target, size]);
    }
  }
  for (const [row, size] of changes) {
    if (size === BASE_SIZE) {
      given.delete(row);
      row.style.fontSize = "";
    } else {
      given.set(row, size);
      row.style.fontSize = `${size}px`;
    }
  }
}

/**
 * Ref callback for a one-line row whose first child is the inline label:
 * watches the row while it is mounted. Where the platform has no
 * ResizeObserver the label keeps its size.
 */
export function fitOneLine(row: HTMLElement | null): (() => void) | undefined {
  if (row === null || typeof ResizeObserver === "undefined") return undefined;
  const watcher = (observer ??= new ResizeObserver(fit));
  watcher.observe(row);
  return () => watcher.unobserve(row);
}
