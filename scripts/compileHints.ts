// The dashboard's code is fetched at idle while the citizen signs in, and
// almost all of it runs the moment the code is accepted. V8 compiles a
// function lazily, on the main thread, the first time it is called; a file
// that starts with the compile hint comment below has all its functions
// compiled when it loads, off the main thread. The build marks the dashboard's
// chunk and the chunks it alone brings with it, so that the step from the
// code's last digit to the home screen does not compile them as it goes.
// (Engines that do not know the comment read it as a comment.)
//
// The first screen's chunks are left as they are: marking them too measured no
// gain for the sign-in field, and much of their code (the shell's other
// screens) does not run at start.

import type { Plugin } from "vite";
import {
  chunkMap,
  firstScriptChunks,
  withStaticImports,
  type OutputChunkLike,
  type OutputLike,
} from "./chunkBudget.ts";

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** The module whose chunk opens right after signing in. */
const DASHBOARD_MODULE = "/src/app/chunks/home.tsx";

/**
 * The chunk holding the dashboard's module and the chunks it imports
 * statically, transitively, less those of the first screen's script.
 */
export function hintedChunks(output: readonly OutputLike[]): OutputChunkLike[] {
  const chunks = chunkMap(output);
  const dashboard = [...chunks.values()].find((c) =>
    c.moduleIds.some((id) => id.endsWith(DASHBOARD_MODULE)),
  );
  if (!dashboard) return [];
  const first = new Set(firstScriptChunks(output).map((c) => c.fileName));
  return withStaticImports(chunks, [dashboard]).filter((c) => !first.has(c.fileName));
}

export function compileHintPlugin(): Plugin {
  return {
    name: "zelo-compile-hints",
    apply: "build",
    // The comment must be the file's first line: after minification, which
    // would drop it, and after the build's own lines at the head of a chunk
    // (the list of the files a dynamic import preloads).
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of hintedChunks(Object.values(bundle))) {
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
