// What the page carries for its static sign-in screen, so that the screen is
// drawn as soon as the page is read:
// - the entry's style sheet inlined into the page (allowed by its hash in the
//   page's content policy), so that no round trip holds the first paint back
//   and the first layout is made with the app's styles rather than without
//   them and again once they arrive. The sheet's own link stays in the page,
//   disabled (not fetched, not applied), because the code that loads a
//   chunk's style sheets looks for that link to know the sheet is in;
// - the faces the static screen is drawn with, linked as preloads: fetched
//   with the page rather than once the first layout finds them, so that the
//   screen is laid out in its own faces at once (not in the system's and
//   again when they arrive, which on some systems also costs a search of the
//   installed fonts for each fallback face).

import type { HtmlTagDescriptor, Plugin } from "vite";
import { policyOf, withStyleHash } from "./csp.ts";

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

const STYLESHEET_LINK = /<link rel="stylesheet"([^>]*) href="\/([^"]+\.css)"([^>]*)>/g;

/**
 * Whether a sheet reads the same from the page as from its own file: every
 * url() absolute from the site's root or a data: URL, and nothing that would
 * end the style element.
 */
function inlinable(css: string): boolean {
  if (/<\/style/i.test(css)) return false;
  for (const match of css.matchAll(/url\(\s*(["']?)([^"')]*)\1\s*\)/g)) {
    if (!/^(\/|data:)/.test(match[2])) return false;
  }
  return true;
}

/**
 * The page with each style sheet it links from the build inlined before its
 * link, the link disabled, and the page's content policy allowing each inlined
 * sheet by its hash. `sheets`: the build's style sheets by file name.
 */
export function inlineStyleSheets(html: string, sheets: ReadonlyMap<string, string>): string {
  const inlined: string[] = [];
  const page = html.replace(
    STYLESHEET_LINK,
    (link, before: string, file: string, after: string) => {
      const css = sheets.get(file);
      if (css === undefined || !inlinable(css)) return link;
      inlined.push(css);
      return `<style>${css}</style>\n    <link rel="stylesheet" disabled${before} href="/${file}"${after}>`;
    },
  );
  const policy = policyOf(page);
  if (inlined.length === 0 || policy === undefined) return page;
  const allowed = inlined.reduce(withStyleHash, policy);
  return page.replace(`content="${policy}"`, `content="${allowed}"`);
}

export function firstScreenPlugin(): Plugin {
  return {
    name: "zelo-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle) return;
        const sheets = new Map<string, string>();
        for (const item of Object.values(ctx.bundle)) {
          if (item.type === "asset" && item.fileName.endsWith(".css"))
            sheets.set(item.fileName, String(item.source));
        }
        return {
          html: inlineStyleSheets(html, sheets),
          tags: firstScreenFontLinks(Object.keys(ctx.bundle)),
        };
      },
    },
  };
}
