// The route table of the running app: every route's screen component and
// controller factory, the sign-in screens' drawn from the first script, the
// others from chunks of their own that load when first needed or, before
// that, one after the other while the app is idle. A screen whose chunk has
// not arrived yet is drawn as the busy overlay; a chunk that fails to load (a
// dropped link, a deployment replaced meanwhile) is drawn as the generic error
// with a way to try again, and loads again when asked.

import { observable, runInAction } from "mobx";
import type { ComponentType } from "react";
import type { AppContext } from "./context";
import type { IdleScheduler } from "./idle";
import type { BindingLookup, Controller, ControllerFactory } from "./navigator";

/** A screen component and the factory of its controller. */
export interface RouteEntry {
  readonly component: ComponentType<{ controller: never }>;
  readonly binding: (ctx: AppContext, args: never) => Controller;
}

/** Loads one chunk: the entries of its routes, by route name. */
export type ChunkLoader = () => Promise<Readonly<Record<string, RouteEntry>>>;

export type RouteStatus = "ready" | "loading" | "failed";

export class RouteTable {
  /** Entries at hand, by route name (the first script's from the start). */
  private readonly loaded = observable.map<string, RouteEntry>({}, { deep: false });
  /** Routes whose screen asked for its chunk and is still waiting, or saw it fail. */
  private readonly waiting = observable.map<string, "loading" | "failed">();
  private readonly inFlight = new Map<ChunkLoader, Promise<void>>();

  constructor(
    eager: Readonly<Record<string, RouteEntry>>,
    /** Route name → the loader of its chunk; routes of one chunk share one loader. */
    private readonly lazy: ReadonlyMap<string, ChunkLoader>,
    /** Where a failed load is written (never a value the citizen typed). */
    private readonly onLoadFailure: (route: string, error: unknown) => void = () => {},
  ) {
    for (const [name, entry] of Object.entries(eager)) this.loaded.set(name, entry);
  }

  entry(name: string): RouteEntry | undefined {
    return this.loaded.get(name);
  }

  /** "ready" once the route's screen can be drawn; a route nobody knows is "failed". */
  status(name: string): RouteStatus {
    if (this.loaded.has(name)) return "ready";
    if (!this.lazy.has(name)) return "failed";
    return this.waiting.get(name) ?? "loading";
  }

  /**
   * Loads the route's chunk for a screen that waits on it (again after a
   * failure); resolves once it is drawn or has failed.
   */
  load(name: string): Promise<void> {
    const loader = this.lazy.get(name);
    if (!loader || this.loaded.has(name)) return Promise.resolve();
    runInAction(() => this.waiting.set(name, "loading"));
    return this.fetch(loader).then(
      () => {
        runInAction(() => this.waiting.delete(name));
      },
      (error: unknown) => {
        this.onLoadFailure(name, error);
        runInAction(() => this.waiting.set(name, "failed"));
      },
    );
  }

  /**
   * Loads every chunk not yet loaded, one at a time, each when the scheduler
   * says the app is idle. A chunk that fails here is left for its screen to
   * load when opened.
   */
  prefetch(idle: IdleScheduler): Promise<void> {
    const loaders = [...new Set(this.lazy.values())];
    return new Promise((resolve) => {
      const next = (i: number) => {
        if (i >= loaders.length) return resolve();
        idle(() => {
          this.fetch(loaders[i]).then(
            () => next(i + 1),
            () => next(i + 1),
          );
        });
      };
      next(0);
    });
  }

  /**
   * Loads a route's chunk ahead of its screen (the next screen a citizen is
   * about to reach); a failure is left for the screen to meet when opened.
   */
  prepare(name: string): Promise<void> {
    const loader = this.lazy.get(name);
    if (!loader || this.loaded.has(name)) return Promise.resolve();
    return this.fetch(loader).catch(() => {});
  }

  /** The controller factories the navigator looks up; a route's works once its chunk is in. */
  bindings(): BindingLookup {
    const table = new Map<string, ControllerFactory>();
    for (const name of [...this.loaded.keys(), ...this.lazy.keys()]) {
      table.set(name, (ctx, args) => {
        const entry = this.loaded.get(name);
        if (!entry) throw new Error(`The screen ${name} is not loaded yet`);
        return entry.binding(ctx, args);
      });
    }
    return table;
  }

  private fetch(loader: ChunkLoader): Promise<void> {
    let pending = this.inFlight.get(loader);
    if (!pending) {
      pending = loader().then(
        (entries) => {
          runInAction(() => {
            for (const [name, entry] of Object.entries(entries)) this.loaded.set(name, entry);
          });
        },
        (error: unknown) => {
          // The next request tries the network again.
          this.inFlight.delete(loader);
          throw error;
        },
      );
      this.inFlight.set(loader, pending);
    }
    return pending;
  }
}
