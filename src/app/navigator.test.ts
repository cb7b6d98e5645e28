import { describe, expect, it } from "vitest";
import type { SurveyItem } from "../shared/surveyItem";
import { makeFakeContext, type RecordingNavigator } from "./fakeContext";
import type { AppNavigator, Navigator } from "./navigator";
import { routes, type Route } from "./routes";

/** A screen whose controllers log their life cycle into one shared list. */
function screen(nav: AppNavigator, name: string, events: string[]): Route<string | undefined> {
  let made = 0;
  const route: Route<string | undefined> = { name };
  nav.bind(route, (_ctx, args) => {
    const n = `${name}#${++made}`;
    events.push(`make ${n} ${args ?? ""}`.trim());
    return {
      init: () => events.push(`init ${n}`),
      ready: () => events.push(`ready ${n}`),
      dispose: () => events.push(`dispose ${n}`),
    };
  });
  return route;
}

function setup() {
  const ctx = makeFakeContext();
  const events: string[] = [];
  return {
    ctx,
    nav: ctx.navigator,
    events,
    a: screen(ctx.navigator, "A", events),
    b: screen(ctx.navigator, "B", events),
    c: screen(ctx.navigator, "C", events),
  };
}

describe("AppNavigator", () => {
  it("makes a controller only when the screen is first built, runs init at once and ready after the first frame", () => {
    const { ctx, nav, events, a } = setup();
    nav.push(a, "x");
    expect(events).toEqual([]);
    const entry = nav.stack[0];
    nav.controllerOf(entry);
    nav.controllerOf(entry);
    expect(events).toEqual(["make A#1 x", "init A#1"]);
    nav.shown(entry);
    nav.shown(entry);
    expect(events).toHaveLength(2);
    ctx.timing.flushFrames();
    expect(events).toEqual(["make A#1 x", "init A#1", "ready A#1"]);
  });

  it("ignores a push of the screen already on top and makes no controller for it", () => {
    const { nav, events, a, b } = setup();
    nav.push(a);
    void nav.top;
    nav.push(a);
    nav.push(a);
    expect(nav.stack.map((e) => e.id)).toEqual(["/A"]);
    nav.push(b);
    nav.push(a);
    expect(nav.stack.map((e) => e.id)).toEqual(["/A", "/B", "/A"]);
    expect(events.filter((e) => e.startsWith("make"))).toEqual(["make A#1"]);
  });

  it.each([
    ["replace", ["/A", "/C"], ["dispose B#1"]],
    ["clear", ["/C"], ["dispose A#1", "dispose B#1"]],
  ] as const)("%s disposes the entries it removes", (op, ids, disposed) => {
    const { nav, events, a, b, c } = setup();
    nav.push(a);
    void nav.top;
    nav.push(b, undefined, "platform");
    void nav.top;
    nav[op](c);
    expect(nav.stack.map((e) => e.id)).toEqual(ids);
    expect(events.filter((e) => e.startsWith("dispose"))).toEqual(disposed);
  });

  it("back closes the top dialog first, then the top screen, and never the last screen", () => {
    const { ctx, nav, events, a, b } = setup();
    nav.push(a);
    nav.push(b);
    void nav.top;
    ctx.dialogs.alert({ message: "one" });
    nav.back();
    expect(ctx.dialogs.open).toHaveLength(0);
    expect(nav.stack).toHaveLength(2);
    nav.back();
    expect(nav.stack.map((e) => e.id)).toEqual(["/A"]);
    expect(events).toContain("dispose B#1");
    nav.back();
    expect(nav.stack.map((e) => e.id)).toEqual(["/A"]);
  });

  it("back leaves a dialog that cannot be dismissed open and the screens as they are", () => {
    const { ctx, nav, a, b } = setup();
    nav.push(a);
    nav.push(b);
    ctx.dialogs.show({
      message: "update",
      buttons: [{ label: "وافق", closes: false }],
      dismissible: false,
    });
    nav.back();
    expect(ctx.dialogs.open).toHaveLength(1);
    expect(nav.stack).toHaveLength(2);
  });

  it("does not run ready for a screen that left before its first frame", () => {
    const { ctx, nav, events, a, b } = setup();
    nav.push(a);
    nav.push(b);
    nav.shown(nav.stack[1]);
    void nav.top;
    nav.back();
    ctx.timing.flushFrames();
    expect(events).not.toContain("ready B#1");
  });

  it("keeps a screen that went back, or was replaced, on show until its transition ends", () => {
    const { ctx, nav, a, b, c } = setup();
    nav.push(a);
    nav.push(b, undefined, "downToUp");
    expect(nav.entering).toBe(nav.stack[1].key);
    nav.back();
    expect(nav.outgoing.map((o) => [o.entry.id, o.mode])).toEqual([["/B", "leaving"]]);
    nav.replace(c, undefined, "platform");
    expect(nav.outgoing.map((o) => [o.entry.id, o.mode])).toEqual([
      ["/B", "leaving"],
      ["/A", "covered"],
    ]);
    ctx.timing.flushTransitions();
    expect(nav.outgoing).toEqual([]);
    expect(nav.entering).toBeUndefined();
  });
});

describe("a screen prepared ahead", () => {
  it("is made without init off the stack, and the next open of its route takes it, key and controller", () => {
    const { nav, events, a } = setup();
    const later: Route<undefined> = { name: "Later" };
    nav.bind(later, () => {
      events.push("make Later");
      return { init: () => events.push("init Later") };
    });
    nav.push(a);
    nav.prepare(later);
    nav.prepare(later);
    const prepared = nav.prepared!;
    const built = nav.builtController(prepared);
    expect(nav.builtController(prepared)).toBe(built);
    expect(nav.stack.map((e) => e.id)).toEqual(["/A"]);
    expect(events).toEqual(["make Later"]);

    nav.clear(later, undefined, "fadeIn");
    const top = nav.stack[0];
    expect([nav.prepared, top.id, top.key, top.transition]).toEqual([
      undefined,
      "/Later",
      prepared.key,
      "fadeIn",
    ]);
    expect(nav.controllerOf(top)).toBe(built);
    nav.controllerOf(top);
    expect(events).toEqual(["make Later", "init Later"]);

    // on the stack already: nothing to prepare; once it has left, a new one
    nav.prepare(later);
    expect(nav.prepared).toBeUndefined();
    nav.clear(a);
    nav.prepare(later);
    expect(nav.prepared?.key).not.toBe(prepared.key);
    expect(nav.prepared?.controller).toBeUndefined();
  });

  it("is left alone by an open of its route with arguments", () => {
    const { nav, events, b } = setup();
    nav.prepare(b as Route<undefined>);
    const prepared = nav.prepared!;
    nav.push(b, "x");
    expect(nav.stack[0].key).not.toBe(prepared.key);
    expect(nav.prepared).toBe(prepared);
    nav.controllerOf(nav.stack[0]);
    expect(events).toEqual(["make B#1 x", "init B#1"]);
  });
});

describe("route arguments", () => {
  it("reach the route's controller, which the top gives typed by its route", () => {
    const ctx = makeFakeContext();
    ctx.navigator.clear(routes.home);
    ctx.navigator.push(routes.actions, { navigationId: 7 }, "platform");
    const list = ctx.navigator.topOf("actions");
    expect([list.navigationId, list.sectionFilter]).toEqual([7, 0]);
    ctx.navigator.replace(routes.actions, { section: 2 });
    expect(ctx.navigator.topOf("actions").sectionFilter).toBe(2);
    expect(() => ctx.navigator.topOf("home")).toThrow("/HomeScreen is not on top: /ActionsScreen");
  });
});

/** Never run: the typecheck holds every line (an unneeded @ts-expect-error fails it too). */
function _argumentsTheCompilerHolds(nav: Navigator, fake: RecordingNavigator, item: SurveyItem) {
  nav.push(routes.code, "784198712345671");
  nav.push(routes.home);
  nav.push(routes.home, undefined, "platform");
  nav.push(routes.rating);
  nav.push(routes.rating, [1, 2], "platform");
  nav.replace(routes.questionnaire, item, "platform");
  // @ts-expect-error the code screen needs the identity number
  nav.push(routes.code);
  // @ts-expect-error replace needs the arguments too
  nav.replace(routes.phone);
  // @ts-expect-error and so does clear
  nav.clear(routes.maintenance, undefined, "fadeIn");
  // @ts-expect-error the home screen takes none
  nav.push(routes.home, 1);
  // @ts-expect-error a section comes named, not as a bare number
  nav.push(routes.actions, 1);
  // @ts-expect-error a route takes its own argument type only
  nav.push(routes.questionnaire, "784198712345671");
  // @ts-expect-error the dashboard's controller has no navigationId
  void fake.topOf("home").navigationId;
}
