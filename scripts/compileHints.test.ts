import { describe, expect, it } from "vitest";
import type { OutputChunkLike, OutputLike } from "./chunkBudget";
import { COMPILE_HINT, compileHintPlugin, hintedChunks } from "./compileHints";

const chunk = (
  fileName: string,
  imports: string[],
  moduleIds: string[] = [],
  isEntry = false,
  dynamicImports: string[] = [],
): OutputChunkLike => ({
  type: "chunk",
  fileName,
  code: `/* ${fileName} */`,
  isEntry,
  imports,
  dynamicImports,
  moduleIds,
});

// The entry starts the shell (start.js, with React in react.js); the dashboard
// and the questionnaire are loaded later and share engine.js.
const output = (): OutputLike[] => [
  chunk("index.js", [], ["/app/src/main.tsx"], true, ["start.js"]),
  chunk("start.js", ["react.js"], ["/app/src/app/start.tsx"], false, ["home.js", "form.js"]),
  chunk("react.js", []),
  chunk(
    "home.js",
    ["start.js", "react.js", "cards.js", "engine.js"],
    ["/app/src/app/chunks/home.tsx"],
  ),
  chunk("cards.js", ["react.js", "icons.js"]),
  chunk("icons.js", ["start.js"]),
  chunk("engine.js", ["start.js"]),
  chunk("form.js", ["engine.js", "start.js"], ["/app/src/app/chunks/questionnaire.tsx"]),
  { type: "asset", fileName: "index.css" },
];

describe("the compile hint", () => {
  it("marks the dashboard's chunk and what it brings, never the first screen's script or other routes", () => {
    expect(hintedChunks(output()).map((c) => c.fileName)).toEqual([
      "home.js",
      "cards.js",
      "icons.js",
      "engine.js",
    ]);
    // a build without the dashboard (a test page) marks nothing
    expect(hintedChunks(output().filter((c) => c.fileName !== "home.js"))).toEqual([]);
  });

  it("puts the comment on the first line once, even when the build runs the hook twice", () => {
    const bundle = Object.fromEntries(output().map((c) => [c.fileName, c]));
    const plugin = compileHintPlugin();
    const hook = plugin.generateBundle as { handler: (o: unknown, b: unknown) => void };
    hook.handler({}, bundle);
    hook.handler({}, bundle);
    const code = (name: string) => (bundle[name] as OutputChunkLike).code;
    expect(code("home.js")).toBe(`${COMPILE_HINT}\n/* home.js */`);
    expect(code("start.js")).toBe("/* start.js */");
    expect(code("form.js")).toBe("/* form.js */");
  });
});
