// @vitest-environment jsdom
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { AppRoot, RETRY_LABEL } from "./AppRoot";
import { useAfterFirstFrame } from "./components/AfterFirstFrame";
import { appDialogs } from "./DialogHost";
import { GENERIC_ERROR_MESSAGE } from "./errorHooks";
import { RouteTable, type RouteEntry } from "./routeTable";
import { makeFakeContext } from "./fakeContext";
import type { Route } from "./routes";
import type { ScreenComponent } from "./screens";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom has no CSS.escape; the dialogs' focus handling uses it.
const css = globalThis as { CSS?: { escape?: (s: string) => string } };
css.CSS = { ...css.CSS, escape: css.CSS?.escape ?? ((s: string) => s.replace(/[^\w-]/g, "\\$&")) };

const components = new Map<string, ScreenComponent>();
let current: ReturnType<typeof makeFakeContext> | undefined;

function screen(name: string, events: string[]): Route<undefined> {
  const route: Route<undefined> = { name };
  current!.navigator.bind(route, () => ({
    init: () => events.push(`init ${name}`),
    ready: () => events.push(`ready ${name}`),
  }));
  components.set(name, () => <p>{`screen ${name}`}</p>);
  return route;
}

let container: HTMLDivElement | undefined;
afterEach(() => container?.remove());

async function mount() {
  const ctx = makeFakeContext();
  current = ctx;
  container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <AppRoot
        navigator={ctx.navigator}
        dialogs={ctx.dialogs}
        screens={(name) => components.get(name)}
      />,
    ),
  );
  return ctx;
}

describe("AppRoot", () => {
  it("builds the top screen, runs ready after its first frame, and hides the screen it covers", async () => {
    const ctx = await mount();
    const events: string[] = [];
    await act(async () => ctx.navigator.push(screen("A", events)));
    expect(events).toEqual(["init A"]);
    await act(async () => ctx.timing.flushFrames());
    expect(events).toEqual(["init A", "ready A"]);
    await act(async () => ctx.navigator.push(screen("B", events), undefined, "downToUp"));
    const layers = [...container!.querySelectorAll(".screen-layer")];
    expect(
      layers.map((l) => [
        l.getAttribute("data-screen"),
        l.getAttribute("aria-hidden"),
        l.className,
      ]),
    ).toEqual([
      ["/A", "true", "screen-layer"],
      ["/B", null, "screen-layer enter-downToUp"],
    ]);
    await act(async () => ctx.timing.flushTransitions());
    expect(container!.textContent).toBe("screen B");
  });

  it("draws the prepared screen out of sight and unstarted, then shows that same drawing, started, when it opens", async () => {
    const ctx = await mount();
    const events: string[] = [];
    await act(async () => ctx.navigator.push(screen("A", events)));
    const later: Route<undefined> = { name: "Later" };
    ctx.navigator.bind(later, () => {
      const state = observable({ text: "not started" });
      return {
        state,
        init: () => runInAction(() => (state.text = "started")),
        ready: () => events.push("ready Later"),
      };
    });
    const Below = () => (useAfterFirstFrame() ? <span> and below</span> : null);
    components.set(
      "Later",
      observer(({ controller }: { controller: { state: { text: string } } }) => (
        <p>
          {controller.state.text}
          <Below />
        </p>
      )) as unknown as ScreenComponent,
    );
    const frames = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
    await act(async () => ctx.navigator.prepare(later));
    const drawn = container!.querySelector<HTMLElement>('[data-screen="/Later"]')!;
    await frames();
    await act(async () => ctx.timing.flushFrames());
    // nothing of its first frame while it is out of sight
    expect([drawn.textContent, drawn.style.display, drawn.getAttribute("aria-hidden")]).toEqual([
      "not started",
      "none",
      "true",
    ]);
    expect(drawn.hasAttribute("inert")).toBe(true);
    expect(container!.querySelector('[data-screen="/A"]')?.getAttribute("aria-hidden")).toBeNull();

    await act(async () => ctx.navigator.clear(later, undefined, "fadeIn"));
    expect(container!.querySelector('[data-screen="/Later"]')).toBe(drawn);
    expect([drawn.textContent, drawn.style.display, drawn.className]).toEqual([
      "started",
      "",
      "screen-layer enter-fadeIn",
    ]);
    expect(drawn.getAttribute("aria-hidden")).toBeNull();
    expect(events).toEqual(["init A", "ready A"]);
    await frames();
    await act(async () => ctx.timing.flushFrames());
    expect(drawn.textContent).toBe("started and below");
    expect(events).toEqual(["init A", "ready A", "ready Later"]);
  });

  it("draws an open dialog with its title, message and button once its code is in, and closes it from the button", async () => {
    const ctx = await mount();
    await act(async () => ctx.navigator.push(screen("A", [])));
    await act(async () => ctx.dialogs.alert({ message: "رسالة" }));
    // opened before the dialogs' chunk arrived: it waits for it
    await act(async () => void (await appDialogs.preload()));
    const dialog = document.querySelector('[role="alertdialog"]')!;
    expect(dialog.textContent).toBe("تنبيهرسالةإغلاق");
    await act(async () => (dialog.querySelector("button") as HTMLButtonElement).click());
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(ctx.dialogs.open).toEqual([]);
  });

  it("draws a screen whose code is loading as the busy overlay over the screen below, then the screen", async () => {
    const events: string[] = [];
    let answer: { resolve: (e: Record<string, RouteEntry>) => void; reject: (e: unknown) => void };
    const table = new RouteTable(
      { Below: { component: () => <p>below</p>, binding: () => ({}) } },
      new Map([["Later", () => new Promise((resolve, reject) => (answer = { resolve, reject }))]]),
    );
    const ctx = makeFakeContext();
    ctx.navigator.attach(ctx, table.bindings());
    container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    const draw = () =>
      root.render(
        <AppRoot
          navigator={ctx.navigator}
          dialogs={ctx.dialogs}
          screens={(name) => table.entry(name)?.component as never}
          loading={table}
        />,
      );
    await act(async () => draw());
    await act(async () => ctx.navigator.push({ name: "Below" }));
    await act(async () => ctx.navigator.push({ name: "Later" }));
    const layers = () =>
      [...container!.querySelectorAll(".screen-layer")].map((l) => [
        l.getAttribute("data-screen"),
        l.getAttribute("aria-hidden"),
      ]);
    expect(layers()).toEqual([
      ["/Below", "true"],
      ["/Later", null],
    ]);
    expect(container.querySelector('[data-screen="/Later"] [role="progressbar"]')).not.toBeNull();

    // A failed load: the generic error in words and a way to try again, no blank screen.
    await act(async () =>
      answer.reject(new TypeError("Failed to fetch dynamically imported module")),
    );
    const alert = container.querySelector('[data-screen="/Later"] [role="alert"]')!;
    expect(alert.textContent).toBe(GENERIC_ERROR_MESSAGE + RETRY_LABEL);
    await act(async () => (alert.querySelector("button") as HTMLButtonElement).click());
    expect(container.querySelector('[role="alert"]')).toBeNull();
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();

    await act(async () =>
      answer.resolve({
        Later: {
          component: () => <p>later</p>,
          binding: () => ({ init: () => events.push("init"), ready: () => events.push("ready") }),
        },
      }),
    );
    expect(layers()).toEqual([["/Later", null]]);
    expect(container.textContent).toBe("later");
    expect(events).toEqual(["init"]);
    await act(async () => ctx.timing.flushFrames());
    expect(events).toEqual(["init", "ready"]);
  });
});
