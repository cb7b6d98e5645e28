/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { chunkBudgetPlugin } from "./scripts/chunkBudget.ts";
import { compileHintPlugin } from "./scripts/compileHints.ts";
import { firstScreenPlugin } from "./scripts/firstScreen.ts";
import { identityProviderProxyTable } from "./scripts/identityProviderProxy.ts";
import { appSettingsPlugin, loadSettings } from "./scripts/settingsPlugin.ts";

function settingsOrNothing() {
  try {
    return loadSettings().settings;
  } catch {
    // The build reports a bad settings file itself.
    return undefined;
  }
}

export default defineConfig(() => {
  const proxy = identityProviderProxyTable(settingsOrNothing());
  return {
    plugins: [
      react(),
      appSettingsPlugin(),
      firstScreenPlugin(),
      chunkBudgetPlugin(),
      compileHintPlugin(),
    ],
    server: { host: "127.0.0.1", port: 5173, strictPort: true, proxy },
    preview: { host: "127.0.0.1", port: 4173, strictPort: true, proxy },
    // No source maps go out with a build.
    build: { outDir: "dist", sourcemap: false, target: "es2022" },
    test: {
      include: ["src/**/*.test.{ts,tsx}", "simulator/**/*.test.ts", "scripts/**/*.test.ts"],
      environment: "node",
      testTimeout: 20000,
      pool: "threads",
    },
  };
});
