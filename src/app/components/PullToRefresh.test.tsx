// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { PullToRefresh } from "./PullToRefresh";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

function mount(onRefresh: () => Promise<void>) {
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <PullToRefresh onRefresh={onRefresh}>
        <ul>
          <li>entry</li>
        </ul>
      </PullToRefresh>,
    ),
  );
  return host.querySelector(".pull-box") as HTMLElement;
}

const touch = (el: Element, type: string, y: number) =>
  el.dispatchEvent(
    Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
      touches: type === "touchend" ? [] : [{ clientY: y }],
    }),
  );

async function drag(el: Element, from: number, to: number) {
  await act(async () => {
    touch(el, "touchstart", from);
    for (let y = from; y <= to; y += 10) touch(el, "touchmove", y);
    touch(el, "touchend", to);
  });
}

describe("pull to refresh", () => {
  it("refreshes once for a pull past the threshold, with a spinner until it ends", async () => {
    let calls = 0;
    let finish: () => void = () => undefined;
    const box = mount(() => {
      calls++;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    await drag(box.querySelector("li")!, 100, 260);
    expect(calls).toBe(1);
    expect(box.querySelector('[role="progressbar"]')).not.toBeNull();
    await drag(box, 100, 260);
    expect(calls).toBe(1);
    await act(async () => finish());
    expect(box.querySelector('[role="progressbar"]')).toBeNull();
  });

  it("does nothing for a pull short of the threshold", async () => {
    let calls = 0;
    const box = mount(async () => void calls++);
    await drag(box, 100, 180);
    expect(calls).toBe(0);
  });

  it("leaves a pull on a scrolled list to the scroll", async () => {
    let calls = 0;
    const box = mount(async () => void calls++);
    Object.defineProperty(host!, "scrollTop", { value: 40 });
    await drag(box, 100, 300);
    expect(calls).toBe(0);
  });
});
