// The session ended by the office (it answered 401 to a call that carried the
// session's token): the citizen is signed out as at sign-out, back on the
// identity-number screen with the number still filled, and told why.

import type { AppContext } from "../app/context";
import { routes } from "../app/routes";
import { Constants, resetSession } from "../shared/session";

export const SESSION_ENDED_MESSAGE = "انتهت الجلسة، يرجى تسجيل الدخول مرة أخرى";
export const SESSION_ENDED_BUTTON = "تم";

/** Ends the session once; the further 401s of calls that were on their way change nothing. */
export function endSession(ctx: AppContext): void {
  if (Constants.userDetails === undefined) return;
  ctx.log.debug("Session ended by the service");
  resetSession();
  ctx.dialogs.closeAll();
  ctx.navigator.clear(routes.signIn, undefined, "none");
  ctx.dialogs.alert({ message: SESSION_ENDED_MESSAGE, buttonLabel: SESSION_ENDED_BUTTON });
}
