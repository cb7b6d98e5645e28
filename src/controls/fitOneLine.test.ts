// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";

// jsdom lays nothing out: the widths are set by hand and the observer's
// callback is called as the browser would after a layout.
let deliver: ((targets: Element[]) => void) | undefined;
const watched = new Set<Element>();
class FakeResizeObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    deliver = (targets) => callback(targets.map((target) => ({ target })));
  }
  observe(target: Element) {
    watched.add(target);
  }
  unobserve(target: Element) {
    watched.delete(target);
  }
}
vi.stubGlobal("ResizeObserver", FakeResizeObserver);
const { fitOneLine } = await import("./fitOneLine");

afterEach(() => watched.clear());

function row(width: number, textWidthAt14: number) {
  const element = document.createElement("div");
  const text = element.appendChild(document.createElement("span"));
  Object.defineProperty(element, "clientWidth", { get: () => width, configurable: true });
  // the text's width follows the font size the row is given
  Object.defineProperty(text, "offsetWidth", {
    get: () => (textWidthAt14 * (parseFloat(element.style.fontSize) || 14)) / 14,
  });
  return {
    element,
    widen: (to: number) =>
      Object.defineProperty(element, "clientWidth", { get: () => to, configurable: true }),
  };
}

describe("fitOneLine", () => {
  it("scales every too-wide label of one layout down, keeps the others, and grows back", () => {
    const wide = row(100, 140);
    const fits = row(100, 80);
    const hidden = row(0, 140);
    const cleanups = [wide, fits, hidden].map((r) => fitOneLine(r.element));
    deliver!([wide.element, fits.element, hidden.element]);
    expect(wide.element.style.fontSize).toBe("10px");
    expect(fits.element.style.fontSize).toBe("");
    expect(hidden.element.style.fontSize).toBe("");

    // measured again at its new size, the fitted label stays as it is
    deliver!([wide.element]);
    expect(wide.element.style.fontSize).toBe("10px");

    wide.widen(120);
    deliver!([wide.element]);
    expect(wide.element.style.fontSize).toBe("12px");
    wide.widen(300);
    deliver!([wide.element]);
    expect(wide.element.style.fontSize).toBe("");

    cleanups.forEach((cleanup) => cleanup?.());
    expect(watched.size).toBe(0);
  });
});
