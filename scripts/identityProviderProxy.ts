// The identity provider's pages served on the app's own origin by the dev and
// preview servers, so that the browser build's web view (a same-origin frame)
// sees their navigations: the path of the authorize endpoint of the build's
// environment, proxied to that endpoint's origin.

import type { ProxyOptions } from "vite";
import { authorizeUrlFor } from "../src/auth/uaePassAuthorization.ts";
import { proxyFor, type SameOriginProxy } from "../src/platform/webview/types.ts";
import type { AppSettings } from "../src/service/settingsReader";

export function identityProviderProxyOf(settings: AppSettings): SameOriginProxy | undefined {
  const proxy = proxyFor(authorizeUrlFor(settings));
  return proxy && proxy.pathPrefix !== "/" ? proxy : undefined;
}

const LOCAL_HOSTS = ["127.0.0.1", "localhost", "[::1]"];

/** The servers' proxy table; the local identity provider's own certificate is not checked. */
export function identityProviderProxyTable(
  settings: AppSettings | undefined,
): Record<string, ProxyOptions> {
  const proxy = settings && identityProviderProxyOf(settings);
  if (!proxy) return {};
  const local = LOCAL_HOSTS.includes(new URL(proxy.origin).hostname);
  return { [proxy.pathPrefix]: { target: proxy.origin, changeOrigin: true, secure: !local } };
}
