// Builds the benchmark pages: the app's questionnaire screen and the two floors.

import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";

/**
 * The path of a directory URL keeps its trailing slash, so the inputs below can append file names
 * directly.
 */
const here = fileURLToPath(new URL(".", import.meta.url));

/**
 * The output folder lies outside the root, where Vite does not empty it unless emptyOutDir is set.
 */
export default defineConfig({
  root: here,
  base: "./",
  plugins: [react()],
  logLevel: "warn",
  build: {
    outDir: fileURLToPath(new URL("../../.tmp/bench-browser", import.meta.url)),
    emptyOutDir: true,
    target: "es2022",
    rollupOptions: {
      input: {
        app: here + "index.html",
        floor: here + "floor.html",
        serviceFloor: here + "serviceFloor.html",
      },
    },
  },
});
