// Modal dialogs. The store keeps the open dialogs in order (the last is on
// top); AlertDialog.tsx draws them. A dismissible dialog closes when the user
// taps outside it or presses back; a non-dismissible one stays until a button
// that closes it is pressed.

import { action, makeObservable, observableShallow } from "mobx";
import { boundedText } from "../shared/boundedText";
import { translate } from "./texts";
import type { DialogLayer } from "./navigator";

export const CLOSE_LABEL = "إغلاق";

export interface DialogButton {
  label: string;
  onPress?: () => void;
  /** Whether pressing the button closes the dialog (default true). */
  closes?: boolean;
}

export interface AlertOptions {
  message: string;
  /** Default "إغلاق". */
  buttonLabel?: string;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
  /** Default true. */
  dismissible?: boolean;
  /** Default translate("alertTitle"). */
  title?: string;
}

export interface DialogOptions {
  title?: string;
  message: string;
  buttons: DialogButton[];
  dismissible?: boolean;
}

export interface Dialogs {
  alert(opts: AlertOptions): void;
  show(opts: DialogOptions): void;
  closeAll(): void;
}

export interface OpenDialog {
  readonly key: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly DialogButton[];
  readonly dismissible: boolean;
}

export class DialogStore implements Dialogs, DialogLayer {
  open: OpenDialog[] = [];
  private nextKey = 1;

  constructor() {
    makeObservable(this, {
      open: observableShallow,
      show: action,
      close: action,
      closeAll: action,
    });
  }

  alert(opts: AlertOptions): void {
    this.show({
      title: opts.title,
      message: opts.message,
      dismissible: opts.dismissible,
      buttons: [{ label: opts.buttonLabel ?? CLOSE_LABEL, onPress: opts.onPress, closes: true }],
    });
  }

  show(opts: DialogOptions): void {
    this.open.push({
      key: this.nextKey++,
      title: opts.title ?? translate("alertTitle"),
      // many messages are the office's own words: kept to a length that draws at once
      message: boundedText(opts.message),
      buttons: opts.buttons,
      dismissible: opts.dismissible ?? true,
    });
  }

  /** A button of an open dialog was pressed. */
  press(dialog: OpenDialog, button: DialogButton): void {
    if (button.closes !== false) this.close(dialog);
    button.onPress?.();
  }

  /** The user tapped outside the dialog or pressed Escape. */
  dismiss(dialog: OpenDialog): void {
    if (dialog.dismissible) this.close(dialog);
  }

  close(dialog: OpenDialog): void {
    this.open = this.open.filter((d) => d.key !== dialog.key);
  }

  closeAll(): void {
    this.open = [];
  }

  backPressed(): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    this.dismiss(top);
    return true;
  }

  /** The top dialog, for tests and the back button. */
  get top(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }
}
