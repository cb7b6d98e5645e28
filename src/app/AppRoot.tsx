// The app root: draws the top screen of the stack (and, during a 400 ms
// transition, the screen it covers or uncovers) and the open dialogs. A screen
// whose code has not arrived yet is drawn as the busy overlay over the screen
// below it, and one whose code failed to load as the generic error with a way
// to try again. The screen prepared ahead (once its code is in) is drawn out of
// sight in the place it takes when it opens, its first-frame work held back
// until then.

import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { ScreenShown } from "./components/AfterFirstFrame";
import { BusyOverlay } from "./BusyOverlay";
import { GENERIC_ERROR_MESSAGE } from "./errorHooks";
import type { DialogStore } from "./dialogs";
import { appDialogs } from "./DialogHost";
import type { AppNavigator, StackEntry } from "./navigator";
import type { RouteStatus } from "./routeTable";
import type { ScreenLookup } from "./screens";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";
import "./theme.css";
import "./moreFonts.css";
import "./ui.css";

interface Layer {
  entry: StackEntry;
  active: boolean;
  className: string;
  /** The prepared screen: drawn hidden, its controller not started. */
  prepared?: boolean;
}

/** Where the screens' code comes from, when some of it loads later. */
export interface ScreenLoading {
  status(name: string): RouteStatus;
  /** Loads (again) the code of a screen that waits on it. */
  load(name: string): Promise<void>;
}

export const RETRY_LABEL = "إعادة المحاولة";

/**
 * Bottom to top: what shows under the top screen while it enters (or while
 * its code loads), the top screen, screens leaving over it.
 */
export function layersOf(nav: AppNavigator, topWaits = false): Layer[] {
  const top = nav.stack[nav.stack.length - 1];
  if (!top) return [];
  const entering = nav.entering === top.key;
  const covered = nav.outgoing.filter((o) => o.mode === "covered").map((o) => o.entry);
  const leaving = nav.outgoing.filter((o) => o.mode === "leaving").map((o) => o.entry);
  const under =
    (entering && covered.length === 0) || (topWaits && !entering) ? nav.stack.slice(-2, -1) : [];
  const still = (entry: StackEntry): Layer => ({ entry, active: false, className: "screen-layer" });
  return [
    ...(entering ? covered.map(still) : []),
    ...under.map(still),
    {
      entry: top,
      active: true,
      className: "screen-layer" + (entering ? ` enter-${top.transition}` : ""),
    },
    ...leaving.map((entry) => ({
      entry,
      active: false,
      className: `screen-layer leave-${entry.transition}`,
    })),
  ];
}

/** The layer of a screen whose code is not in yet: the busy overlay, or the error and a retry. */
const WaitingLayer = observer(function WaitingLayer(props: {
  layer: Layer;
  loading: ScreenLoading;
}) {
  const { layer, loading } = props;
  const { entry, active } = layer;
  const name = entry.route.name;
  const failed = loading.status(name) === "failed";
  useEffect(() => {
    void loading.load(name);
  }, [loading, name]);
  return (
    <div
      className={layer.className + (failed ? "" : " screen-waiting")}
      data-screen={entry.id}
      aria-hidden={active ? undefined : true}
      inert={!active}
    >
      {failed ? (
        <div className="screen-load-failed" role="alert">
          <p>{GENERIC_ERROR_MESSAGE}</p>
          <button type="button" className="button" onClick={() => void loading.load(name)}>
            {RETRY_LABEL}
          </button>
        </div>
      ) : (
        <BusyOverlay busy />
      )}
    </div>
  );
});

const ScreenLayer = observer(function ScreenLayer(props: {
  nav: AppNavigator;
  layer: Layer;
  screens: ScreenLookup;
}) {
  const { nav, layer } = props;
  const { entry, active } = layer;
  useEffect(() => {
    if (active) nav.shown(entry);
  }, [nav, entry, active]);
  const Screen = props.screens(entry.route.name);
  if (!Screen) throw new Error("No screen is drawn for " + entry.id);
  const prepared = layer.prepared === true;
  return (
    <div
      className={layer.className}
      data-screen={entry.id}
      style={prepared ? HIDDEN : undefined}
      aria-hidden={active ? undefined : true}
      inert={!active}
    >
      <ScreenShown.Provider value={!prepared}>
        <ScreenErrorBoundary>
          <Screen controller={prepared ? nav.builtController(entry) : nav.controllerOf(entry)} />
        </ScreenErrorBoundary>
      </ScreenShown.Provider>
    </div>
  );
});

/** The prepared screen's layer: in the page, neither drawn nor reachable. */
const HIDDEN = { display: "none" } as const;

export const AppRoot = observer(function AppRoot(props: {
  navigator: AppNavigator;
  dialogs: DialogStore;
  screens: ScreenLookup;
  /** Absent when every screen's code is at hand. */
  loading?: ScreenLoading;
}) {
  const { navigator: nav, loading } = props;
  const waits = (entry: StackEntry) =>
    loading !== undefined && loading.status(entry.route.name) !== "ready";
  const top = nav.stack[nav.stack.length - 1];
  const layers = layersOf(nav, top !== undefined && waits(top));
  // In the same list as the stack's layers, so that opening it keeps its drawing.
  const prepared = nav.prepared;
  if (prepared && !waits(prepared))
    layers.push({ entry: prepared, active: false, className: "screen-layer", prepared: true });
  return (
    <div className="app-root" dir="rtl" lang="ar-AE">
      {layers.map((layer) =>
        loading && waits(layer.entry) ? (
          <WaitingLayer key={layer.entry.key} layer={layer} loading={loading} />
        ) : (
          <ScreenLayer key={layer.entry.key} nav={nav} layer={layer} screens={props.screens} />
        ),
      )}
      <appDialogs.Host store={props.dialogs} />
    </div>
  );
});
