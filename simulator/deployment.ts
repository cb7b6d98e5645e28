// The settings of a PRODUCTION deployment on a running local service over
// HTTPS: what the browser journeys and the start-up benchmark build the app for.

import type { Simulator } from "./server";

export function productionSettings(
  sim: Simulator,
  deployment: { oauthClientId: string; pins: string[] },
): Record<string, unknown> {
  return {
    environment: "PRODUCTION",
    serviceBaseUrl: sim.serviceBaseUrl,
    identityProviderBaseUrl: `${sim.url}idshub/`,
    identityProviderAuthorizeUrlProduction: `${sim.url}idshub/authorize`,
    identityProviderAuthorizeUrlStaging: `${sim.url}idshub/authorize`,
    identityProviderLogoutUrl: `${sim.url}idshub/logout?redirect_uri=velox://`,
    oauthClientId: deployment.oauthClientId,
    pins: deployment.pins,
    storePageUrl: `${sim.url}store`,
    privacyPolicyUrl: `${sim.url}privacy`,
    connectivityProbeHost: "localhost",
    pushHubUrl: sim.pushHubUrl,
  };
}
