// @vitest-environment jsdom
// The system's back, through the fake button and through the browser's history:
// every press acts as the navigator's back, as often as it is pressed; only a
// press on the first screen with nothing open leaves the app.

import { describe, expect, it } from "vitest";
import { historyBack } from "../platform/back/web";
import { connectSystemBack } from "./backButtons";
import { makeFakeContext } from "./fakeContext";
import type { AppNavigator, Controller } from "./navigator";
import type { Route } from "./routes";

/** Binds a route of the given name on the navigator (its controller made by `make`). */
function screen(
  nav: AppNavigator,
  name: string,
  make: () => Controller = () => ({}),
): Route<unknown> {
  const route: Route<unknown> = { name };
  nav.bind(route, make);
  return route;
}

function context() {
  const ctx = makeFakeContext();
  const nav = ctx.navigator;
  const routes = {
    signIn: screen(nav, "SignIn"),
    phone: screen(nav, "Phone"),
    code: screen(nav, "Code"),
    home: screen(nav, "Home"),
    requests: screen(nav, "Requests"),
  };
  return { ctx, nav, ...routes };
}

function built(ctx: ReturnType<typeof makeFakeContext>) {
  const top = ctx.navigator.stack[ctx.navigator.stack.length - 1];
  return ctx.navigator.controllerOf(top);
}

describe("systemBack", () => {
  it("closes the top dialog first, then screens, and leaves only from the first screen", () => {
    const { ctx, home, requests } = context();
    const back = ctx.platform.back;
    connectSystemBack(back, ctx.navigator, ctx.dialogs);
    ctx.navigator.push(home);
    expect(back.canGoBack).toBe(false);
    ctx.navigator.push(requests);
    ctx.dialogs.alert({ message: "m" });
    expect(back.canGoBack).toBe(true);
    expect(back.press()).toBe(true);
    expect(ctx.dialogs.open).toHaveLength(0);
    expect(ctx.navigator.ids).toEqual(["/Home", "/Requests"]);
    expect(back.press()).toBe(true);
    expect(ctx.navigator.ids).toEqual(["/Home"]);
    expect(back.canGoBack).toBe(false);
    expect(back.press()).toBe(false);
    expect(back.exits).toBe(1);
    expect(ctx.navigator.ids).toEqual(["/Home"]);
  });

  it("keeps a dialog that cannot be dismissed, even on the first screen", () => {
    const { ctx, signIn } = context();
    connectSystemBack(ctx.platform.back, ctx.navigator, ctx.dialogs);
    ctx.navigator.push(signIn);
    ctx.dialogs.alert({ message: "update", dismissible: false });
    expect(ctx.platform.back.press()).toBe(true);
    expect(ctx.dialogs.open).toHaveLength(1);
    expect(ctx.platform.back.exits).toBe(0);
  });

  it("does nothing while the top screen is busy, and lets its onBack act in place of closing it", () => {
    const { ctx, home } = context();
    connectSystemBack(ctx.platform.back, ctx.navigator, ctx.dialogs);
    const state = { busy: true, asked: 0 };
    const asking = screen(ctx.navigator, "Asking", () => ({
      get busy() {
        return state.busy;
      },
      onBack: () => {
        state.asked++;
        return true;
      },
    }));
    ctx.navigator.push(home);
    ctx.navigator.push(asking);
    built(ctx);
    expect(ctx.platform.back.press()).toBe(true);
    expect(state.asked).toBe(0);
    state.busy = false;
    expect(ctx.platform.back.press()).toBe(true);
    expect(state.asked).toBe(1);
    expect(ctx.navigator.ids).toEqual(["/Home", "/Asking"]);
  });
});

/** Waits for the popstate that a history traversal queues (or gives up: the back left the page). */
const popped = () =>
  Promise.race([
    new Promise<void>((resolve) =>
      window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true }),
    ),
    new Promise<void>((resolve) => setTimeout(resolve, 1000)),
  ]);

describe("browser back", () => {
  it("catches every back after a sign-in, however often a screen is opened and left", async () => {
    const { ctx, nav, signIn, phone, code, home, requests } = context();
    const disconnect = connectSystemBack(historyBack(window), nav, ctx.dialogs);
    const start = window.history.length;
    // the sign-in path: push, replace, then the whole stack replaced by home
    nav.push(signIn);
    nav.push(phone);
    nav.replace(code);
    nav.clear(home);
    for (let round = 0; round < 3; round++) {
      nav.push(requests);
      const pop = popped();
      window.history.back();
      await pop;
      expect(nav.ids, `back number ${round + 1}`).toEqual(["/Home"]);
    }
    // never more than one entry of the app's own on top of the page's
    expect(window.history.length - start).toBeLessThanOrEqual(1);
    disconnect();
  });
});
