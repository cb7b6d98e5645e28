// What the local identity provider remembers while it runs: authorization
// requests in progress (with the identity app's hand-off), codes (single use,
// short-lived) and access tokens.

import { newToken } from "./ids";
import { findUaePassUser, type UaePassUser } from "./fixtures/uaePassUsers";

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const TOKEN_LIFETIME_S = 3600;

export type HandoffStatus = "pending" | "approved" | "cancelled";

export interface AuthorizationRequest {
  id: string;
  clientId: string;
  state: string;
  redirectUri: string;
  /** Handed over to the identity app (the mobile-on-device level). */
  handoff: boolean;
  handoffStatus: HandoffStatus;
  /** Set once the person has signed in (on the page or in the identity app). */
  code?: string;
}

interface IssuedCode {
  clientId: string;
  redirectUri: string;
  sub: string;
  expiresAt: number;
}

interface AccessGrant {
  sub: string;
  clientId: string;
  expiresAt: number;
}

export class IdentityProviderState {
  readonly requests = new Map<string, AuthorizationRequest>();
  private readonly codes = new Map<string, IssuedCode>();
  private readonly grants = new Map<string, AccessGrant>();

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.requests.clear();
    this.codes.clear();
    this.grants.clear();
  }

  begin(fields: Pick<AuthorizationRequest, "clientId" | "state" | "redirectUri" | "handoff">) {
    const request: AuthorizationRequest = { id: newToken(), handoffStatus: "pending", ...fields };
    this.requests.set(request.id, request);
    return request;
  }

  /** The person signed in as `sub`: a fresh code for the request. */
  signIn(request: AuthorizationRequest, sub: string): string {
    const code = newToken();
    this.codes.set(code, {
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      sub,
      expiresAt: this.now() + CODE_LIFETIME_MS,
    });
    request.code = code;
    request.handoffStatus = "approved";
    return code;
  }

  cancel(request: AuthorizationRequest): void {
    request.handoffStatus = "cancelled";
  }

  /**
   * Exchanges a code for an access token: the code is used up at its first
   * presentation, whether or not the rest of the exchange is right.
   */
  redeem(code: string, clientId: string, redirectUri: string): string | undefined {
    const issued = this.codes.get(code);
    this.codes.delete(code);
    if (!issued || issued.expiresAt < this.now()) return undefined;
    if (issued.clientId !== clientId || issued.redirectUri !== redirectUri) return undefined;
    const token = newToken();
    this.grants.set(token, {
      sub: issued.sub,
      clientId,
      expiresAt: this.now() + TOKEN_LIFETIME_S * 1000,
    });
    return token;
  }

  /** The account an access token was given for, while it is valid. */
  userFor(token: string | undefined): UaePassUser | undefined {
    if (!token) return undefined;
    const grant = this.grants.get(token);
    if (!grant || grant.expiresAt < this.now()) return undefined;
    return findUaePassUser(grant.sub);
  }
}
