// A sign-in step that got no usable answer: the generic dialog and an error
// report, as for any failure nobody else handles, raised where the call was made.

import type { AppContext } from "../app/context";
import { handleUncaughtError } from "../app/errorHooks";
import { CallFailedError, type CallError } from "../service/result";

export function signInStepFailed(
  ctx: Pick<AppContext, "reporter" | "dialogs" | "log">,
  error: CallError,
): void {
  handleUncaughtError(ctx, new CallFailedError(error));
}
