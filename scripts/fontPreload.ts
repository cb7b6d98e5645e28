// The faces the page's static sign-in screen is drawn with, linked from the
// page as preloads: they are then fetched with the style sheet rather than
// once its first layout finds them, so the first screen is laid out in its
// own faces at once, not in the system's and again when they arrive (which on
// some systems also costs a search of the installed fonts for each fallback).

import type { HtmlTagDescriptor, Plugin } from "vite";

/** Noto Sans Arabic, regular and bold, Arabic and Latin subsets: what the static screen's texts use. */
const FIRST_SCREEN_FACE =
  /^assets\/noto-sans-arabic-(arabic|latin)-(400|700)-normal-[\w-]+\.woff2$/;

/** The preload links of the first screen's faces among a build's files. */
export function firstScreenFontLinks(fileNames: readonly string[]): HtmlTagDescriptor[] {
  return fileNames
    .filter((name) => FIRST_SCREEN_FACE.test(name))
    .sort()
    .map((name) => ({
      tag: "link",
      // Fonts are fetched in CORS mode: without crossorigin the preload would not be used.
      attrs: {
        rel: "preload",
        as: "font",
        type: "font/woff2",
        crossorigin: true,
        href: "/" + name,
      },
      injectTo: "head" as const,
    }));
}

export function fontPreloadPlugin(): Plugin {
  return {
    name: "zelo-font-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        return firstScreenFontLinks(Object.keys(ctx.bundle));
      },
    },
  };
}
