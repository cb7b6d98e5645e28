import { afterEach, describe, expect, it, vi } from "vitest";
import { makeFakeContext } from "../app/fakeContext";
import { ABOUT_BUSY_MS, AboutController } from "./AboutController";

afterEach(() => vi.useRealTimers());

describe("AboutController", () => {
  it("is busy for one second after it starts and loads the office's text in the frame", () => {
    vi.useFakeTimers();
    const ctx = makeFakeContext();
    const c = new AboutController(ctx);
    c.init();
    expect(c.busy).toBe(true);
    const view = ctx.platform.webView.last;
    expect(view.loads).toEqual([{ kind: "html", html: c.html }]);
    expect(view.settings).toMatchObject({ javaScript: false, textZoom: 0.5, overScroll: false });
    expect(c.html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">',
    );
    expect(c.html).toContain("اختصاصات المكتب :");
    expect(c.html.match(/<li>/g)).toHaveLength(4);
    expect(c.html).not.toMatch(/https?:\/\//);
    vi.advanceTimersByTime(ABOUT_BUSY_MS - 1);
    expect(c.busy).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.busy).toBe(false);
    c.dispose();
    expect(view.disposed).toBe(true);
  });
});
