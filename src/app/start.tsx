// The app's start, loaded by the entry (main.tsx) in a task of its own:
// builds the route table and the context (with the process's error reporter),
// then runs the start-up sequence and draws the app root in place of the
// page's static sign-in screen. Once the first screen is drawn, the other
// screens' code loads while the app is idle.

import { startTransition, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { reaction } from "mobx";
import settings from "virtual:app-settings";
import type { AppSettings } from "../service/config";
import { AppRoot } from "./AppRoot";
import { connectSystemBack } from "./backButtons";
import { appDialogs } from "./DialogHost";
import { connectLeavePrompt } from "./leavePrompt";
import { createAppContext } from "./createContext";
import { frameworkErrorHook } from "./errorHooks";
import type { AppContext } from "./context";
import { whenIdleWithin } from "./idle";
import { createRouteTable, screensOf } from "./screens";
import { SignInController } from "../auth/SignInController";
import { routes } from "./routes";
import { startApp } from "./startup";
import { errorText } from "../service/errors";

/** What the citizen typed into the page's static sign-in field before the app drew its own. */
function typedBeforeStart(): { text: string; caret: number; focused: boolean } | undefined {
  const field = document.getElementById("emirates-id");
  if (!(field instanceof HTMLInputElement)) return undefined;
  return {
    text: field.value,
    caret: field.selectionStart ?? field.value.length,
    focused: document.activeElement === field,
  };
}

/** Hands the static field's digits, focus and caret to the app's sign-in field. */
function carryOver(ctx: AppContext, typed: ReturnType<typeof typedBeforeStart>): void {
  const controller = ctx.navigator.top?.controller;
  if (!typed || !(controller instanceof SignInController)) return;
  if (typed.text !== "") controller.edit(typed.text, typed.caret);
  if (!typed.focused) return;
  controller.focusedBeforeStart = true;
  document.getElementById("emirates-id")?.focus();
}

/**
 * Runs once the first drawing is committed and the app root's effects have
 * run (its own effect comes after theirs): the screens then follow what the
 * citizen typed.
 */
function Drawn(props: { run: () => void }) {
  const { run } = props;
  useEffect(run, [run]);
  return null;
}

const whenIdle = whenIdleWithin(2000, 50);

/**
 * Builds the app and draws its first screen. `tappedBeforeStart` names the
 * class of the static screen's button tapped before the app took over, which
 * the app's own button of that class is pressed for.
 */
export function start(tappedBeforeStart: () => string | undefined = () => undefined): void {
  const table = createRouteTable((route, error) =>
    ctx.log.debug(`screen ${route} did not load: ${errorText(error)}`),
  );
  // the settings module is typed in vite-env.d.ts, a declaration the lint does not resolve
  const ctx = createAppContext(settings as AppSettings, table.bindings());
  void startApp({
    ctx,
    errorTarget: window,
    render: () => {
      // Drawn in slices, in a container of its own outside the page, so that
      // keystrokes go on reaching the static sign-in screen (and showing)
      // meanwhile; at the commit the container takes the static screen's place,
      // with its digits, focus and caret, before any frame shows the two apart.
      const container = document.createElement("div");
      container.id = "root";
      const root = createRoot(container, frameworkErrorHook());
      const takeOver = () => {
        const typed = typedBeforeStart();
        document.getElementById("root")?.replaceWith(container);
        // The page's own mark that the app has taken over from its static screen.
        container.dataset.started = "";
        carryOver(ctx, typed);
        const tapped = tappedBeforeStart();
        if (tapped) container.querySelector<HTMLButtonElement>(`button.${tapped}`)?.click();
        connectSystemBack(ctx.platform.back, ctx.navigator, ctx.dialogs);
        connectLeavePrompt(
          ctx.platform.leavePrompt,
          ctx.navigator,
          (name) => table.status(name) === "ready",
        );
        // The dashboard's code as soon as the code screen opens, for a citizen
        // quicker than the idle loads, and the dashboard drawn ahead, out of sight.
        reaction(
          () => ctx.navigator.stack[ctx.navigator.stack.length - 1]?.route.name,
          (name) => {
            if (name !== routes.code.name) return;
            void table.prepare(routes.home.name);
            ctx.navigator.prepare(routes.home);
          },
        );
        // After the first screen's frame, never before it: the dialogs first, then the other screens.
        requestAnimationFrame(() =>
          setTimeout(
            () =>
              whenIdle(() => {
                void appDialogs.preload().catch(() => {});
                void table.prefetch(whenIdle);
              }),
            0,
          ),
        );
      };
      startTransition(() =>
        root.render(
          <>
            <AppRoot
              navigator={ctx.navigator}
              dialogs={ctx.dialogs}
              screens={screensOf(table)}
              loading={table}
            />
            <Drawn run={takeOver} />
          </>,
        ),
      );
    },
  });
}
