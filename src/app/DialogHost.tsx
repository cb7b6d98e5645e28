// The app root's dialog layer. The dialogs' own drawing (AlertDialog.tsx, with
// react-aria's modal overlay and focus handling) is a chunk of its own, so that
// the first script does without it: it loads while the app is idle after the
// first screen, or at once when a dialog opens before that. A dialog opened
// before its code has arrived is kept and shown as soon as it has, over the
// dialogs' dimmed backdrop, which takes every touch meanwhile; a failed load
// is tried again a second later, for as long as a dialog waits.

import { observer } from "mobx-react-lite";
import { useEffect, useReducer, type ComponentType } from "react";
import type { DialogStore } from "./dialogs";

export type DialogDrawing = ComponentType<{ store: DialogStore }>;

export const RETRY_DIALOG_LOAD_MS = 1000;

export interface LazyDialogs {
  /** Loads the dialogs' drawing, once; again after a failure. */
  preload(): Promise<DialogDrawing>;
  /** The layer to draw in the app root. */
  Host: ComponentType<{ store: DialogStore }>;
}

export function lazyDialogs(
  load: () => Promise<DialogDrawing>,
  retryMs = RETRY_DIALOG_LOAD_MS,
): LazyDialogs {
  let drawing: DialogDrawing | undefined;
  let pending: Promise<DialogDrawing> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (loaded) => (drawing = loaded),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const Host = observer(function DialogHost(props: { store: DialogStore }) {
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    const waiting = drawing === undefined && props.store.open.length > 0;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = (): void => {
        preload().then(
          () => {
            if (live) arrived();
          },
          () => {
            if (live) timer = setTimeout(attempt, retryMs);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [waiting]);
    if (drawing) {
      const Drawing = drawing;
      return <Drawing store={props.store} />;
    }
    return waiting ? <div className="dialog-overlay" aria-busy="true" /> : null;
  });
  return { preload, Host };
}

/** The app's dialogs, drawn from their own chunk. */
export const appDialogs = lazyDialogs(() => import("./AlertDialog").then((m) => m.DialogHost));
