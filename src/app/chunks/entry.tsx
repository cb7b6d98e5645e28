// The typed form of a route table entry: each route's screen takes the
// controller its factory makes, the same type bindings.ts gives the route.

import type { ControllerOf } from "../bindings";
import type { AppContext } from "../context";
import type { RouteEntry } from "../routeTable";
import { routes, type ArgsOf, type RouteKey, type Routes } from "../routes";
import type { ComponentType } from "react";
import type { Controller } from "../navigator";

/** A screen: an observer drawn from its controller. */
export type ScreenComponent<C extends Controller = Controller> = ComponentType<{ controller: C }>;

export interface TypedEntry<K extends RouteKey> {
  component: ScreenComponent<ControllerOf<K>>;
  binding: (ctx: AppContext, args: ArgsOf<Routes[K]>) => ControllerOf<K>;
}

export type Entries<K extends RouteKey> = { [P in K]: TypedEntry<P> };

/** The entries by route name, as the route table keeps them. */
export function byName<K extends RouteKey>(entries: Entries<K>): Record<string, RouteEntry> {
  const out: Record<string, RouteEntry> = {};
  for (const key of Object.keys(entries) as K[]) {
    out[routes[key].name] = entries[key] as unknown as RouteEntry;
  }
  return out;
}
