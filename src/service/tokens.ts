// Where the client reads the user's tokens, at the moment each request is built.

export interface TokenSource {
  /** `token` of the signed-in user's record; "" when there is none. */
  userToken(): string;
  /** The identity provider's access token of a UAE Pass sign-in, when there is one. */
  uaePassAccessToken(): string | undefined;
}
