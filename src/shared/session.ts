// The process-wide session: the signed-in person's record and the identity
// provider's access token. Held in memory only; a new process starts signed out.

import type { TokenSource } from "../service/tokens";
import type { UserDetails } from "./userDetails";

export const Constants: { userDetails: UserDetails | undefined } = {
  userDetails: undefined,
};

export const session: { uaePassAccessToken: string | undefined } = {
  uaePassAccessToken: undefined,
};

/** What the service client sends as the user's tokens, read per request. */
export const sessionTokens: TokenSource = {
  userToken: () => Constants.userDetails?.token ?? "",
  uaePassAccessToken: () => session.uaePassAccessToken,
};

/** Empties the in-memory session (sign-out, and between tests). */
export function resetSession(): void {
  Constants.userDetails = undefined;
  session.uaePassAccessToken = undefined;
}
