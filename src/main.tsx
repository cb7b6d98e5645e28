// Entry point. The page's static sign-in screen takes keystrokes while the app
// loads, so the start is evaluated in several tasks rather than one long one:
// React DOM, then MobX, then the app's start (the shell and the sign-in
// screens), then the first drawing (itself in slices), each after a frame, so
// that the browser handles and shows input in between. The modulepreload
// links the build puts in the page fetch them all at once meanwhile. The style
// sheets the static screen is drawn with are the page's own, linked from here.

import "./app/theme.css";
import "./app/ui.css";
import "./auth/auth.css";

/**
 * Resolves in a task of its own after the next frame, so that a keystroke
 * taken meanwhile has been handled and shown (or after a tenth of a second
 * when the page is hidden and draws no frames).
 */
const nextTask = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });

/** The static screen's buttons a tap on which the app makes again once it has taken over. */
const STATIC_ACTIONS = ["uae-pass-button", "about-link"];

/** The class of the static screen's button last tapped before the app took over. */
let tappedBeforeStart: string | undefined;

const staticRoot = document.getElementById("root");
staticRoot?.addEventListener("click", (event) => {
  const button = event.target instanceof Element ? event.target.closest("button") : null;
  tappedBeforeStart = STATIC_ACTIONS.find((name) => button?.classList.contains(name));
});
// The page's own mark that a tap on the static screen is now kept.
if (staticRoot) staticRoot.dataset.tapsKept = "";

async function boot(): Promise<void> {
  await nextTask();
  await import("react-dom/client");
  await nextTask();
  await import("mobx");
  await nextTask();
  const { start } = await import("./app/start");
  await nextTask();
  start(() => tappedBeforeStart);
}

void boot();
