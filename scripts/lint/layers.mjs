// Lint rules that hold the layers of the app: what a module may import.
//
// - "no-ts-imports-tsx": a .ts module never imports a .tsx one (controllers
//   navigate by route, never by importing a screen).
// - "imports-within": the files of a folder import, by relative path, only
//   modules inside the given folders and files (the pure engine imports
//   nothing above it; a subsystem imports no other subsystem).

import { existsSync, statSync } from "node:fs";
import path from "node:path";

function resolveRelative(fromFile, spec) {
  if (!spec.startsWith(".")) return undefined;
  const base = path.resolve(path.dirname(fromFile), spec);
  for (const candidate of [
    base,
    base + ".ts",
    base + ".tsx",
    base + ".js",
    base + ".mjs",
    path.join(base, "index.ts"),
    path.join(base, "index.tsx"),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Every import-like source of a module: import, export from, dynamic import(). */
function sources(context, check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === "string") check(node, node.source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

const noTsImportsTsx = {
  meta: {
    type: "problem",
    docs: { description: "a .ts module must not import a .tsx module" },
    messages: {
      tsx: "'{{spec}}' is a .tsx module; a .ts module imports no screen or component (navigate by route, or move the shared code into a .ts module)",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    if (!file.endsWith(".ts")) return {};
    return sources(context, (node, spec) => {
      const resolved = resolveRelative(file, spec);
      if (resolved?.endsWith(".tsx")) context.report({ node, messageId: "tsx", data: { spec } });
    });
  },
};

const importsWithin = {
  meta: {
    type: "problem",
    docs: { description: "the files of a folder import only from the folders they may use" },
    messages: {
      outside: "'{{spec}}' is outside what this layer may import ({{allowed}})",
    },
    schema: [
      {
        type: "object",
        properties: { allow: { type: "array", items: { type: "string" } } },
        required: ["allow"],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const root = context.cwd;
    const allow = context.options[0].allow.map((p) => path.resolve(root, p));
    const file = context.filename;
    return sources(context, (node, spec) => {
      if (!spec.startsWith(".")) return;
      const resolved = resolveRelative(file, spec) ?? path.resolve(path.dirname(file), spec);
      const ok = allow.some((a) => resolved === a || resolved.startsWith(a + path.sep));
      if (!ok) {
        context.report({
          node,
          messageId: "outside",
          data: { spec, allowed: context.options[0].allow.join(", ") },
        });
      }
    });
  },
};

const layers = {
  meta: { name: "zelo-layers" },
  rules: { "no-ts-imports-tsx": noTsImportsTsx, "imports-within": importsWithin },
};

// Platform services are reached through the ports of src/platform only.
const platformGlobals = [
  "localStorage",
  "sessionStorage",
  "Notification",
  "EventSource",
  "history",
  "location",
].map((name) => ({ name, message: "Reach the platform through a port of src/platform." }));
const platformProperties = [
  "open",
  "localStorage",
  "sessionStorage",
  "history",
  "location",
  "Notification",
].flatMap((property) =>
  ["window", "globalThis"].map((object) => ({
    object,
    property,
    message: "Reach the platform through a port of src/platform.",
  })),
);

/** Capacitor and the plugin packages, reached only through src/platform. */
export const platformPackages = ["@capacitor/*", "@capawesome/*", "@capgo/*"];

// The subsystems: each folder (the question controls belong to the
// questionnaire, whose screen draws them through their contract) imports only
// itself and what every subsystem shares. What two subsystems both read lives
// in src/shared; what joins them (the bindings, the start-up) in src/app.
const subsystems = {
  auth: ["src/auth"],
  feedback: ["src/feedback"],
  home: ["src/home"],
  notifications: ["src/notifications"],
  profile: ["src/profile"],
  questionnaire: ["src/questionnaire", "src/controls"],
};
const sharedByEverySubsystem = [
  "src/app",
  "src/service",
  "src/platform",
  "src/shared",
  "src/questionnaire/engine",
];

const subsystemWalls = Object.values(subsystems).map((folders) => ({
  // Tests and their helpers put several subsystems together on purpose.
  files: folders.flatMap((f) => [f + "/**/*.ts", f + "/**/*.tsx"]),
  ignores: ["src/**/*.test.ts", "src/**/*.test.tsx", "src/**/testing/**"],
  plugins: { layers },
  rules: {
    "layers/imports-within": ["error", { allow: [...sharedByEverySubsystem, ...folders] }],
  },
}));

/** The configuration blocks that hold the layers (used by eslint.config.js). */
export const layerConfig = [
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    plugins: { layers },
    rules: { "layers/no-ts-imports-tsx": "error" },
  },
  {
    // Only the platform adapters touch Capacitor, its plugin packages or the platform's globals.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/platform/**", "src/**/*.test.ts", "src/**/*.test.tsx", "src/**/testing/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: platformPackages,
              message: "Only src/platform imports Capacitor and its plugins.",
            },
          ],
        },
      ],
      "no-restricted-globals": ["error", ...platformGlobals],
      "no-restricted-properties": ["error", ...platformProperties],
    },
  },
  // Before the engine's own wall, which replaces the questionnaire's for its files.
  ...subsystemWalls,
  {
    // The questionnaire engine is pure: no UI, no observables, no platform, nothing above it.
    files: ["src/questionnaire/engine/**/*.ts"],
    plugins: { layers },
    rules: {
      "layers/imports-within": ["error", { allow: ["src/questionnaire/engine", "src/shared"] }],
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [
                "react",
                "react-*",
                "react/*",
                "mobx",
                "mobx-*",
                ...platformPackages,
                "@internationalized/*",
              ],
              message: "The engine is pure logic: no UI, observables or platform.",
            },
          ],
        },
      ],
    },
  },
];
