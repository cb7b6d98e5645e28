// The two error hooks. Errors inside React (rendering, effects) are written to
// the console only. Everything else that nobody caught gets one error report
// and one generic dialog, and the app goes on.

import type { ErrorReporter } from "../service/errorReporter";
import { errorText } from "../service/errors";
import type { Log } from "../service/log";
import type { Dialogs } from "./dialogs";

export const GENERIC_ERROR_MESSAGE = "حدث خطأ. يرجى المحاولة لاحقاً";

interface ErrorInfoLike {
  componentStack?: string | null;
}

/** Options for React's createRoot: framework errors go to the console, in React's usual shape. */
export function frameworkErrorHook(consoleLike: Pick<Console, "error"> = console) {
  const write = (kind: string) => (error: unknown, info: ErrorInfoLike) =>
    consoleLike.error(`${kind}:`, error, info.componentStack ?? "");
  return {
    onCaughtError: write("Caught framework error"),
    onUncaughtError: write("Uncaught framework error"),
    onRecoverableError: write("Recoverable framework error"),
  };
}

export interface UncaughtErrorDeps {
  reporter: ErrorReporter;
  dialogs: Dialogs;
  log: Log;
}

/** Handles one uncaught error: report it without waiting, show the generic dialog. */
export function handleUncaughtError(deps: UncaughtErrorDeps, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? "") : "";
  deps.log.debug("Uncaught error: " + errorText(error));
  void deps.reporter.report(error, stack);
  deps.dialogs.alert({ message: GENERIC_ERROR_MESSAGE, buttonLabel: "إغلاق" });
}

/** Listens for errors and rejections nobody handled, and marks each handled so the app continues. */
export function installUncaughtErrorHook(target: EventTarget, deps: UncaughtErrorDeps): () => void {
  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    event.preventDefault();
    handleUncaughtError(deps, e.error ?? e.message);
  };
  const onRejection = (event: Event) => {
    event.preventDefault();
    handleUncaughtError(deps, (event as PromiseRejectionEvent).reason);
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
