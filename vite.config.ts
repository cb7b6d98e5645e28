/// <reference types="vitest/config" />
import { defineConfig, type ProxyOptions } from "vite";
import react from "@vitejs/plugin-react";
import { appSettingsPlugin, loadSettings } from "./scripts/settingsPlugin";
import { authorizeUrlFor } from "./src/auth/uaePassAuthorization";
import { proxyFor } from "./src/platform/webview/types";

/**
 * The identity provider's pages proxied onto the app's own origin, so that the
 * browser build's web view (a same-origin frame) sees their navigations. The
 * target is the authorize endpoint of the build's environment.
 */
function identityProviderProxy(): Record<string, ProxyOptions> {
  let proxy;
  try {
    proxy = proxyFor(authorizeUrlFor(loadSettings().settings));
  } catch {
    // The build reports a bad settings file itself.
    return {};
  }
  if (!proxy || proxy.pathPrefix === "/") return {};
  // Only the local identity provider, with its certificate made at start, goes unchecked.
  const local = ["127.0.0.1", "localhost", "[::1]"].includes(new URL(proxy.origin).hostname);
  return { [proxy.pathPrefix]: { target: proxy.origin, changeOrigin: true, secure: !local } };
}

export default defineConfig(() => {
  const proxy = identityProviderProxy();
  return {
    plugins: [react(), appSettingsPlugin()],
    server: { host: "127.0.0.1", port: 5173, strictPort: true, proxy },
    preview: { host: "127.0.0.1", port: 4173, strictPort: true, proxy },
    build: { outDir: "dist", sourcemap: true, target: "es2022" },
    test: {
      include: ["src/**/*.test.{ts,tsx}", "simulator/**/*.test.ts", "scripts/**/*.test.ts"],
      environment: "node",
      testTimeout: 20000,
      pool: "threads",
    },
  };
});
