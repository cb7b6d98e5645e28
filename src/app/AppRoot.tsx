// The app root: draws the top screen of the stack (and, during a 400 ms
// transition, the screen it covers or uncovers) and the open dialogs.

import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { DialogHost } from "./AlertDialog";
import type { DialogStore } from "./dialogs";
import type { AppNavigator, StackEntry } from "./navigator";
import type { ScreenLookup } from "./screens";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";
import "./theme.css";
import "./ui.css";

interface Layer {
  entry: StackEntry;
  active: boolean;
  className: string;
}

/** Bottom to top: what shows under the top screen while it enters, the top screen, screens leaving over it. */
export function layersOf(nav: AppNavigator): Layer[] {
  const top = nav.stack[nav.stack.length - 1];
  if (!top) return [];
  const entering = nav.entering === top.key;
  const covered = nav.outgoing.filter((o) => o.mode === "covered").map((o) => o.entry);
  const leaving = nav.outgoing.filter((o) => o.mode === "leaving").map((o) => o.entry);
  const under = entering && covered.length === 0 ? nav.stack.slice(-2, -1) : [];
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
  return (
    <div
      className={layer.className}
      data-screen={entry.id}
      aria-hidden={active ? undefined : true}
      inert={!active}
    >
      <ScreenErrorBoundary>
        <Screen controller={nav.controllerOf(entry)} />
      </ScreenErrorBoundary>
    </div>
  );
});

export const AppRoot = observer(function AppRoot(props: {
  navigator: AppNavigator;
  dialogs: DialogStore;
  screens: ScreenLookup;
}) {
  return (
    <div className="app-root" dir="rtl" lang="ar-AE">
      {layersOf(props.navigator).map((layer) => (
        <ScreenLayer
          key={layer.entry.key}
          nav={props.navigator}
          layer={layer}
          screens={props.screens}
        />
      ))}
      <DialogHost store={props.dialogs} />
    </div>
  );
});
