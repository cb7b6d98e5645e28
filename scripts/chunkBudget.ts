// The chunk budget of a build: the script the first screen waits for (the
// entry chunk and every chunk it imports statically), compressed, against its
// budget, and the route chunks loaded later. The build prints it; the test
// beside this file checks that no route's code lands in the first script.

import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** The first screen's script, gzip-compressed, in KB; over it the build says so. */
export const FIRST_SCRIPT_BUDGET_KB = 150;

/** The part of a build's output this needs (Rollup's and Rolldown's chunks both fit). */
export interface OutputChunkLike {
  type: "chunk";
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
}
export type OutputLike = OutputChunkLike | { type: "asset"; fileName: string };

/** The entry chunk and its static imports, transitively: what runs before the first screen. */
export function firstScriptChunks(output: readonly OutputLike[]): OutputChunkLike[] {
  const chunks = new Map<string, OutputChunkLike>();
  for (const item of output) if (item.type === "chunk") chunks.set(item.fileName, item);
  const entry = [...chunks.values()].find((c) => c.isEntry);
  if (!entry) throw new Error("The build has no entry chunk");
  const seen = new Map<string, OutputChunkLike>();
  const visit = (chunk: OutputChunkLike) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const next = chunks.get(name);
      if (next) visit(next);
    }
  };
  visit(entry);
  return [...seen.values()];
}

const gzipKb = (code: string) => gzipSync(code, { level: 9 }).length / 1024;

/** The lines the build prints. */
export function budgetReport(output: readonly OutputLike[]): string[] {
  const first = firstScriptChunks(output);
  const firstNames = new Set(first.map((c) => c.fileName));
  const firstKb = first.reduce((sum, c) => sum + gzipKb(c.code), 0);
  const later = output.filter(
    (c): c is OutputChunkLike => c.type === "chunk" && !firstNames.has(c.fileName),
  );
  const laterKb = later.reduce((sum, c) => sum + gzipKb(c.code), 0);
  const over = firstKb > FIRST_SCRIPT_BUDGET_KB;
  return [
    `first screen's script: ${firstKb.toFixed(1)} KB compressed in ${first.length} file(s), ` +
      `budget ${FIRST_SCRIPT_BUDGET_KB} KB${over ? " — OVER BUDGET" : ""}`,
    `loaded later (route chunks, at idle or when opened): ${laterKb.toFixed(1)} KB compressed in ${later.length} file(s)`,
  ];
}

export function chunkBudgetPlugin(): Plugin {
  return {
    name: "zelo-chunk-budget",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const line of budgetReport(Object.values(bundle))) {
        this.info(line);
      }
    },
  };
}
