// The navigation stack. Each entry is one open screen; its controller is made
// by the screen's binding the first time the screen is built, its init() runs
// at once, ready() after the screen's first frame, dispose() when the entry
// leaves the stack. A push of the screen already on top does nothing.
//
// One screen without arguments may be prepared ahead, off the stack: its
// controller is made (init() does not run) and its screen drawn out of sight,
// so that opening it later only starts it. The next open of that route takes
// the prepared entry (its key, so the same drawing, and its controller).

import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
  untracked,
} from "mobx";
import type { AppContext } from "./context";
import { routeId, type Route } from "./routes";
import { afterNextFrame } from "./idle";

export type Transition = "none" | "platform" | "downToUp" | "fadeIn" | "dialog" | "rightToLeftFade";

/** A screen's controller; every step is optional (object & {...} so a class with none still fits). */
export type Controller = object & {
  init?(): void;
  ready?(): void;
  dispose?(): void;
  /** While true the screen's busy overlay is up: the system's back does nothing. */
  readonly busy?: boolean;
  /** True for a screen whose busy work may be abandoned: the system's back leaves it all the same. */
  readonly leavableWhileBusy?: boolean;
  /** True while the screen holds something the citizen typed that is not saved yet. */
  readonly hasUnsavedChanges?: boolean;
  /**
   * The system's back on this screen, when it does what the screen's own back
   * button does rather than close the screen; true when it dealt with the press.
   */
  onBack?(): boolean;
};

/** Creates a route's controller when its screen is first built. */
export type ControllerFactory = (ctx: AppContext, args: never) => Controller;

/** Route name → controller factory. */
export type BindingLookup = ReadonlyMap<string, ControllerFactory>;

/**
 * What follows the route in push, replace and clear: its arguments (required
 * when the route has them, optional when they may be left out, only
 * `undefined` when it has none) and the transition.
 */
export type RouteArgs<A> = [A] extends [undefined]
  ? [args?: undefined, transition?: Transition]
  : undefined extends A
    ? [args?: A, transition?: Transition]
    : [args: A, transition?: Transition];

export interface Navigator {
  push<A>(route: Route<A>, ...rest: RouteArgs<NoInfer<A>>): void;
  replace<A>(route: Route<A>, ...rest: RouteArgs<NoInfer<A>>): void;
  clear<A>(route: Route<A>, ...rest: RouteArgs<NoInfer<A>>): void;
  /** Closes the top dialog first, else the top screen. */
  back(): void;

  readonly top: { id: string; controller: Controller } | undefined;
}

/** How long a page transition lasts, in milliseconds. */
export const TRANSITION_MS = 400;

export interface StackEntry {
  /** Unique for every opened entry (React key). */
  readonly key: number;
  readonly id: string;
  readonly route: Route<unknown>;
  readonly args: unknown;
  readonly transition: Transition;
  controller: Controller | undefined;
  readyScheduled: boolean;
  disposed: boolean;
}

/** An entry that has left the stack but still shows during its transition. */
export interface OutgoingEntry {
  readonly entry: StackEntry;
  /** "covered": stays under the screen that replaced it; "leaving": animates out on top. */
  readonly mode: "covered" | "leaving";
}

/** What back() asks of the dialogs: close the top one if any is open (true when one was open). */
export interface DialogLayer {
  backPressed(): boolean;
}

export interface NavigatorTiming {
  /** Runs the callback after the next frame has been drawn. */
  afterFrame(run: () => void): void;
  /** Runs the callback when a transition is over. */
  afterTransition(run: () => void): void;
}

export const browserTiming: NavigatorTiming = {
  afterFrame: afterNextFrame,
  afterTransition: (run) => setTimeout(run, TRANSITION_MS),
};

export class AppNavigator implements Navigator {
  stack: StackEntry[] = [];
  outgoing: OutgoingEntry[] = [];
  /** The entry whose entrance is animating (the one below it stays visible meanwhile). */
  entering: number | undefined = undefined;
  /** The screen prepared ahead (see prepare), not on the stack. */
  prepared: StackEntry | undefined = undefined;
  private ctx: AppContext | undefined;
  private bindings: Map<string, ControllerFactory> = new Map();
  private nextKey = 1;

  constructor(
    private readonly dialogs: DialogLayer,
    private readonly timing: NavigatorTiming = browserTiming,
  ) {
    makeObservable<AppNavigator, "open" | "settle">(this, {
      stack: observableShallow,
      outgoing: observableShallow,
      entering: observable,
      prepared: observableRef,
      prepare: action,
      push: action,
      replace: action,
      clear: action,
      back: action,
      systemBack: action,
      open: action,
      settle: action,
    });
  }

  /** Hands the navigator the context its bindings receive, and the bindings. */
  attach(ctx: AppContext, bindings: BindingLookup): void {
    this.ctx = ctx;
    this.bindings = new Map(bindings);
  }

  /** Adds or replaces the binding of one route (test screens). */
  bind<A>(route: Route<A>, binding: (ctx: AppContext, args: A) => Controller): void {
    this.bindings.set(route.name, binding);
  }

  get top(): { id: string; controller: Controller } | undefined {
    const entry = this.stack[this.stack.length - 1];
    return entry && { id: entry.id, controller: this.controllerOf(entry) };
  }

  get depth(): number {
    return this.stack.length;
  }

  /**
   * Prepares a screen without arguments to be opened soon: its controller is
   * made on first use (builtController) but not started. Nothing happens when
   * the route is already prepared or on the stack.
   */
  prepare(route: Route<undefined>): void {
    const id = routeId(route);
    if (this.prepared?.id === id || this.stack.some((e) => e.id === id)) return;
    this.prepared = this.entryOf(route as Route<unknown>, undefined, "none");
  }

  push<A>(route: Route<A>, ...[args, transition = "none"]: RouteArgs<NoInfer<A>>): void {
    if (this.stack[this.stack.length - 1]?.id === routeId(route)) return;
    this.open(route, args, transition, 0);
  }

  replace<A>(route: Route<A>, ...[args, transition = "none"]: RouteArgs<NoInfer<A>>): void {
    this.open(route, args, transition, Math.min(1, this.stack.length));
  }

  clear<A>(route: Route<A>, ...[args, transition = "none"]: RouteArgs<NoInfer<A>>): void {
    this.open(route, args, transition, this.stack.length);
  }

  back(): void {
    if (this.dialogs.backPressed()) return;
    if (this.stack.length <= 1) return;
    const entry = this.stack.pop() as StackEntry;
    this.dispose(entry);
    if (entry.transition !== "none") this.showOutgoing([entry], "leaving");
  }

  /**
   * The system's back (browser or hardware): closes the top dialog first; does
   * nothing while the top screen is busy; lets the top screen's `onBack` act;
   * else closes the top screen. False when there is nothing left to close (the
   * first screen): the press then leaves the app.
   */
  systemBack(): boolean {
    if (this.dialogs.backPressed()) return true;
    const entry = this.stack[this.stack.length - 1];
    if (!entry) return false;
    const controller = entry.controller;
    if (controller?.busy === true && controller.leavableWhileBusy !== true) return true;
    if (controller?.onBack?.() === true) return true;
    if (this.stack.length <= 1) return false;
    this.back();
    return true;
  }

  /** The entry's controller, made by its binding on first use; init() runs at once. */
  controllerOf(entry: StackEntry): Controller {
    if (entry.controller) return entry.controller;
    return untracked(() =>
      runInAction(() => {
        const controller = this.made(entry);
        controller.init?.();
        return controller;
      }),
    );
  }

  /** The prepared entry's controller, made by its binding on first use and not started. */
  builtController(entry: StackEntry): Controller {
    return entry.controller ?? untracked(() => runInAction(() => this.made(entry)));
  }

  private made(entry: StackEntry): Controller {
    const ctx = this.ctx;
    if (!ctx) throw new Error("Navigator used before attach(ctx)");
    const binding = this.bindings.get(entry.route.name) as
      ((ctx: AppContext, args: unknown) => Controller) | undefined;
    if (!binding) throw new Error("No screen is bound to " + entry.id);
    const controller = binding(ctx, entry.args);
    entry.controller = controller;
    return controller;
  }

  /** Called by the screen host once the entry's screen is mounted: ready() follows the first frame. */
  shown(entry: StackEntry): void {
    if (entry.readyScheduled) return;
    entry.readyScheduled = true;
    this.timing.afterFrame(() => {
      if (!entry.disposed) entry.controller?.ready?.();
    });
  }

  private open<A>(
    route: Route<A>,
    args: A | undefined,
    transition: Transition,
    removeFromTop: number,
  ): void {
    const removed = this.stack.splice(this.stack.length - removeFromTop, removeFromTop);
    const entry = this.entryOf(route as Route<unknown>, args, transition);
    this.stack.push(entry);
    for (const old of removed) this.dispose(old);
    // A prepared screen's controller is made already: it starts here, not while
    // its layer is drawn again.
    entry.controller?.init?.();
    if (transition === "none") return;
    this.entering = entry.key;
    this.timing.afterTransition(() => this.settle(entry.key));
    this.showOutgoing(removed.slice(-1), "covered");
  }

  /** A new entry, or the prepared one when it is this route's and no arguments are given. */
  private entryOf(route: Route<unknown>, args: unknown, transition: Transition): StackEntry {
    const id = routeId(route);
    const prepared = this.prepared;
    if (prepared?.id === id && args === undefined) {
      this.prepared = undefined;
      return { ...prepared, transition };
    }
    return {
      key: this.nextKey++,
      id,
      route,
      args,
      transition,
      controller: undefined,
      readyScheduled: false,
      disposed: false,
    };
  }

  private showOutgoing(entries: StackEntry[], mode: OutgoingEntry["mode"]): void {
    if (entries.length === 0) return;
    this.outgoing.push(...entries.map((entry) => ({ entry, mode })));
    this.timing.afterTransition(() => this.settle(...entries.map((e) => e.key)));
  }

  private settle(...keys: number[]): void {
    if (this.entering !== undefined && keys.includes(this.entering)) this.entering = undefined;
    this.outgoing = this.outgoing.filter((o) => !keys.includes(o.entry.key));
  }

  private dispose(entry: StackEntry): void {
    entry.disposed = true;
    entry.controller?.dispose?.();
  }
}
