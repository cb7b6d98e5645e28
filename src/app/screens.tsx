// The screen table: every route bound to its screen (an observer component that
// draws the route's controller) and its controller factory, the same one
// bindings.ts gives controller tests. The sign-in screens come with the first
// script; every other screen is in a chunk of its own (chunks/), loaded when
// first opened or, before that, while the app is idle.

import { AboutController } from "../auth/AboutController";
import { AboutScreen } from "../auth/AboutScreen";
import { AccountStatusController } from "../auth/AccountStatusController";
import { AccountStatusScreen } from "../auth/AccountStatusScreen";
import { CodeController } from "../auth/CodeController";
import { CodeScreen } from "../auth/CodeScreen";
import { PhoneController } from "../auth/PhoneController";
import { PhoneScreen } from "../auth/PhoneScreen";
import { SignInController } from "../auth/SignInController";
import { SignInScreen } from "../auth/SignInScreen";
import { UaePassController } from "../auth/UaePassController";
import { UaePassScreen } from "../auth/UaePassScreen";
import { byName, type Entries, type ScreenComponent } from "./chunks/entry";
import { MaintenanceController } from "./MaintenanceController";
import { MaintenanceScreen } from "./MaintenanceScreen";
import { RouteTable, type ChunkLoader } from "./routeTable";
import { routes, type RouteKey } from "./routes";

export type { ScreenComponent } from "./chunks/entry";

/** The routes drawn from the first script: the shell's own screens and signing in. */
const firstScreens = {
  signIn: { component: SignInScreen, binding: (ctx) => new SignInController(ctx) },
  about: { component: AboutScreen, binding: (ctx) => new AboutController(ctx) },
  uaePass: { component: UaePassScreen, binding: (ctx) => new UaePassController(ctx) },
  phone: { component: PhoneScreen, binding: (ctx, args) => new PhoneController(ctx, args) },
  code: {
    component: CodeScreen,
    binding: (ctx, emiratesId) => new CodeController(ctx, emiratesId),
  },
  accountStatus: {
    component: AccountStatusScreen,
    binding: (ctx, args) => new AccountStatusController(ctx, args),
  },
  maintenance: {
    component: MaintenanceScreen,
    binding: (ctx, record) => new MaintenanceController(ctx, record),
  },
} satisfies Entries<
  "signIn" | "about" | "uaePass" | "phone" | "code" | "accountStatus" | "maintenance"
>;

type LaterRoute = Exclude<RouteKey, keyof typeof firstScreens>;

const chunk =
  (load: () => Promise<{ default: Awaited<ReturnType<ChunkLoader>> }>): ChunkLoader =>
  () =>
    load().then((m) => m.default);

// In the order the idle prefetch loads them: the dashboard comes right after signing in.
const home = chunk(() => import("./chunks/home"));
const questionnaire = chunk(() => import("./chunks/questionnaire"));
const inbox = chunk(() => import("./chunks/inbox"));
const profile = chunk(() => import("./chunks/profile"));
const search = chunk(() => import("./chunks/search"));
const qrCode = chunk(() => import("./chunks/qrCode"));
const rating = chunk(() => import("./chunks/rating"));

/** Every other route and the chunk its screen is in. */
export const laterChunks = {
  home,
  actions: home,
  requests: home,
  menu: home,
  privacy: home,
  questionnaire,
  review: questionnaire,
  notifications: inbox,
  profile,
  listPicker: search,
  suggestion: search,
  qrCode,
  rating,
} satisfies { [K in LaterRoute]: ChunkLoader };

/** The app's route table; `onLoadFailure` hears every chunk that failed to load for a screen. */
export function createRouteTable(
  onLoadFailure?: (route: string, error: unknown) => void,
): RouteTable {
  const lazy = new Map<string, ChunkLoader>();
  for (const key of Object.keys(laterChunks) as LaterRoute[]) {
    lazy.set(routes[key].name, laterChunks[key]);
  }
  return new RouteTable(byName(firstScreens), lazy, onLoadFailure);
}

/** Route name → screen component, as the app root draws them. */
export type ScreenLookup = (name: string) => ScreenComponent | undefined;

/** The screen lookup of a route table (undefined while a screen's chunk is not in). */
export const screensOf =
  (table: RouteTable): ScreenLookup =>
  (name) =>
    table.entry(name)?.component as unknown as ScreenComponent | undefined;
