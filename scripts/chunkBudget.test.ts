import path from "node:path";
import { build } from "vite";
import { describe, expect, it } from "vitest";
import {
  budgetReport,
  firstScriptChunks,
  startStepChunks,
  type OutputChunkLike,
  type OutputLike,
} from "./chunkBudget";
import { COMPILE_HINT } from "./compileHints";

const chunk = (
  fileName: string,
  imports: string[],
  isEntry = false,
  dynamicImports: string[] = [],
): OutputChunkLike => ({
  type: "chunk",
  fileName,
  code: `/* ${fileName} */`,
  isEntry,
  imports,
  dynamicImports,
  moduleIds: [],
});

describe("the first screen's script", () => {
  it("is the entry, the start's steps it imports dynamically and their static imports, never a route chunk", () => {
    const output: OutputLike[] = [
      chunk("lazy.js", ["shared.js"]),
      chunk("index.js", ["runtime.js"], true, ["start.js"]),
      chunk("runtime.js", ["shared.js"]),
      chunk("shared.js", ["runtime.js"]),
      chunk("start.js", ["react.js", "shared.js"], false, ["lazy.js"]),
      chunk("react.js", []),
      { type: "asset", fileName: "index.css" },
    ];
    expect(firstScriptChunks(output).map((c) => c.fileName)).toEqual([
      "index.js",
      "runtime.js",
      "shared.js",
      "start.js",
      "react.js",
    ]);
    // what the page links for preloading: the steps, not what the entry loads by itself
    expect(startStepChunks(output).map((c) => c.fileName)).toEqual(["start.js", "react.js"]);
    const [first, later] = budgetReport(output);
    expect(first).toMatch(
      /^first screen's script: [\d.]+ KB compressed in 5 file\(s\), budget \d+ KB$/,
    );
    expect(later).toMatch(/in 1 file\(s\)$/);
  });
});

// What only a later screen needs: none of it may be evaluated before the sign-in screen draws.
const LATER_ONLY: readonly [what: string, pattern: RegExp][] = [
  ["the questionnaire (engine, screens, review)", /\/src\/questionnaire\//],
  ["the question controls", /\/src\/controls\//],
  ["the profile", /\/src\/profile\//],
  ["the rating", /\/src\/feedback\//],
  [
    "the dashboard, lists, inbox and QR card screens",
    /\/src\/home\/[^/]*(Screen|Controller)\.tsx?$/,
  ],
  ["a date library", /\/node_modules\/(date-fns|@internationalized\/date)\//],
  ["react-aria's date picker", /\/node_modules\/react-aria-components\/dist\/.*Date/],
];

describe("the production build", () => {
  it("keeps every route's code out of the first script, and ships no settings schema", async () => {
    const root = path.resolve(import.meta.dirname, "..");
    const result = await build({
      root,
      configFile: path.join(root, "vite.config.ts"),
      logLevel: "silent",
      build: { write: false },
    });
    const output = (Array.isArray(result) ? result[0] : result) as { output: OutputLike[] };
    const first = firstScriptChunks(output.output);
    const firstModules = first.flatMap((c) => c.moduleIds);
    expect(firstModules.some((id) => id.endsWith("/src/auth/SignInScreen.tsx"))).toBe(true);
    const landed = LATER_ONLY.flatMap(([what, pattern]) =>
      firstModules
        .filter((id) => pattern.test(id))
        .map((id) => `${what}: ${path.relative(root, id)}`),
    );
    expect(landed).toEqual([]);

    const all = output.output.flatMap((c) => (c.type === "chunk" ? c.moduleIds : []));
    expect(all.filter((id) => id.endsWith("/src/service/settingsReader.ts"))).toEqual([]);
    // Each later screen is in a chunk that is loaded when needed.
    for (const name of [
      "home",
      "questionnaire",
      "inbox",
      "profile",
      "search",
      "qrCode",
      "rating",
    ]) {
      const holder = output.output.find(
        (c) =>
          c.type === "chunk" &&
          c.moduleIds.some((id) => id.endsWith(`/src/app/chunks/${name}.tsx`)),
      );
      expect(holder, name).toBeDefined();
      expect(first.includes(holder as OutputChunkLike), name).toBe(false);
      // the dashboard's code is compiled as it loads; the other routes' as they run
      expect((holder as OutputChunkLike).code.startsWith(COMPILE_HINT + "\n"), name).toBe(
        name === "home",
      );
    }
    expect(first.filter((c) => c.code.startsWith(COMPILE_HINT)).map((c) => c.fileName)).toEqual([]);
  }, 60_000);
});
