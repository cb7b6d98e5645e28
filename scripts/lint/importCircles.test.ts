import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { importCircles, importGraph } from "./importGraph";

const src = path.resolve(__dirname, "../../src");

/** The largest group of modules that may import one another in a circle. */
const MAX_CIRCLE = 3;

describe("the import circles of src/", () => {
  it(`hold no more than ${MAX_CIRCLE} modules, type imports included`, () => {
    const tooLarge = importCircles(importGraph(src))
      .filter((group) => group.length > MAX_CIRCLE)
      .map((group) => group.map((file) => path.relative(src, file)));
    expect(tooLarge).toEqual([]);
  });
});

describe("the circle finder", () => {
  const dir = mkdtempSync(path.join(tmpdir(), "circles-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  };
  // a → b (type only) → c/index (re-export) → d.tsx (dynamic import) → a; e imports a
  // and sits on no circle; f ↔ g is a circle of two; h imports a package.
  write("a.ts", 'import type { B } from "./b";\nexport type A = B;');
  write("b.ts", 'export { c as B } from "./c";');
  write("c/index.ts", 'export const c = () => import("../d");');
  write("d.tsx", 'import { type A } from "./a";\nexport const d: A | undefined = undefined;');
  write("e.ts", 'import "./a";');
  write("f.ts", 'import { g } from "./g";\nexport const f = g;');
  write("g.ts", 'import { f } from "./f";\nexport const g = f;');
  write("h.ts", 'import ts from "typescript";\nexport const h = ts;');

  it("follows type imports, re-exports, index modules and dynamic imports around a circle", () => {
    const groups = importCircles(importGraph(dir)).map((g) => g.map((f) => path.relative(dir, f)));
    expect(groups).toEqual([
      ["a.ts", "b.ts", "c/index.ts", "d.tsx"],
      ["f.ts", "g.ts"],
    ]);
  });

  it("keeps packages and files on no circle out of every group", () => {
    const graph = importGraph(dir);
    expect(graph.get(path.join(dir, "h.ts"))).toEqual([]);
    expect(importCircles(graph).flat()).not.toContain(path.join(dir, "e.ts"));
  });
});
