// Vite plugin serving the deployment's settings as the module
// "virtual:app-settings". The file is named by APP_SETTINGS (default
// settings/local.json); the OAuth client secret comes only from the
// environment variable OAUTH_CLIENT_SECRET and is never printed.

import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { parseSettings, SettingsError } from "../src/service/settingsReader.ts";
import type { AppSettings } from "../src/service/config";
import { contentSecurityPolicy, cspMetaTag, policyOf, previewHeaders } from "./csp.ts";
import { identityProviderProxyOf } from "./identityProviderProxy.ts";

const VIRTUAL_ID = "virtual:app-settings";
const RESOLVED_ID = "\0" + VIRTUAL_ID;
export const DEFAULT_SETTINGS_FILE = "settings/local.json";

export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  cwd = process.cwd(),
): {
  file: string;
  settings: AppSettings;
} {
  const file = path.resolve(cwd, env.APP_SETTINGS || DEFAULT_SETTINGS_FILE);
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new Error(`Settings file ${file} cannot be read as JSON: ${(error as Error).message}`, {
      cause: error,
    });
  }
  try {
    return { file, settings: parseSettings(json, env.OAUTH_CLIENT_SECRET ?? "") };
  } catch (error) {
    if (error instanceof SettingsError) {
      throw new Error(`Settings file ${file}: ${error.message}`, { cause: error });
    }
    throw error;
  }
}

export function appSettingsPlugin(): Plugin {
  let current: { file: string; settings: AppSettings } | undefined;
  let building = false;
  return {
    name: "zelo-app-settings",
    configResolved(config) {
      building = config.command === "build";
    },
    // A built app carries its policy in a meta tag (the dev server's module
    // reloading needs inline scripts, so it gets none).
    transformIndexHtml(html) {
      if (!building) return html;
      current ??= loadSettings();
      const policy = contentSecurityPolicy(current.settings);
      return html.replace(/(<meta charset="[^"]*" \/>)/i, `$1\n    ${cspMetaTag(policy)}`);
    },
    // The preview server answers with the built page's policy as a header too.
    configurePreviewServer(server) {
      const index = path.resolve(server.config.root, server.config.build.outDir, "index.html");
      const policy = existsSync(index) ? policyOf(readFileSync(index, "utf8")) : undefined;
      if (!policy) return;
      const headers = previewHeaders(policy);
      // The identity provider's pages, proxied onto this origin, keep the provider's own headers.
      const proxied = identityProviderProxyOf(loadSettings().settings)?.pathPrefix;
      server.middlewares.use((req, res, next) => {
        if (!(proxied && req.url?.startsWith(proxied))) {
          for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
        }
        next();
      });
    },
    buildStart() {
      current = loadSettings();
      this.addWatchFile(current.file);
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      current = loadSettings();
      this.addWatchFile(current.file);
      return `export default ${JSON.stringify(current.settings)};\n`;
    },
  };
}
