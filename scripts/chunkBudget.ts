// The chunk budget of a build: the script the first screen waits for (the
// entry chunk, the chunks it imports dynamically to evaluate the start in
// steps, and every chunk those import statically), compressed, against its
// budget, and the route chunks loaded later. The build prints it; the test
// beside this file checks that no route's code lands in the first script.
// The plugin also links the start's chunks from the page as modulepreload,
// so that they are fetched at once rather than one step after the other.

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
  dynamicImports: string[];
  moduleIds: string[];
}
export type OutputLike = OutputChunkLike | { type: "asset"; fileName: string };

export function chunkMap(output: readonly OutputLike[]): Map<string, OutputChunkLike> {
  const chunks = new Map<string, OutputChunkLike>();
  for (const item of output) if (item.type === "chunk") chunks.set(item.fileName, item);
  return chunks;
}

function entryOf(chunks: Map<string, OutputChunkLike>): OutputChunkLike {
  const entry = [...chunks.values()].find((c) => c.isEntry);
  if (!entry) throw new Error("The build has no entry chunk");
  return entry;
}

/** The chunks given and their static imports, transitively, in the order first met. */
export function withStaticImports(
  chunks: Map<string, OutputChunkLike>,
  from: readonly OutputChunkLike[],
): OutputChunkLike[] {
  const seen = new Map<string, OutputChunkLike>();
  const visit = (chunk: OutputChunkLike) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const next = chunks.get(name);
      if (next) visit(next);
    }
  };
  for (const chunk of from) visit(chunk);
  return [...seen.values()];
}

/**
 * The entry chunk, its static and dynamic imports (the start's steps) and
 * their static imports, transitively: what runs before the first screen.
 * Chunks imported dynamically by any other chunk (the routes') are not in it.
 */
export function firstScriptChunks(output: readonly OutputLike[]): OutputChunkLike[] {
  const chunks = chunkMap(output);
  const entry = entryOf(chunks);
  const steps = entry.dynamicImports.flatMap((name) => chunks.get(name) ?? []);
  return withStaticImports(chunks, [entry, ...steps]);
}

/** The start's chunks the page does not load by itself: those the entry imports dynamically, and their static imports. */
export function startStepChunks(output: readonly OutputLike[]): OutputChunkLike[] {
  const chunks = chunkMap(output);
  const own = new Set(withStaticImports(chunks, [entryOf(chunks)]));
  return firstScriptChunks(output).filter((c) => !own.has(c));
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
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return;
        return startStepChunks(Object.values(ctx.bundle)).map((c) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: "/" + c.fileName },
          injectTo: "head" as const,
        }));
      },
    },
    generateBundle(_options, bundle) {
      for (const line of budgetReport(Object.values(bundle))) {
        this.info(line);
      }
    },
  };
}
