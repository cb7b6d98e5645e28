import { describe, expect, it } from "vitest";
import { firstScreenFontLinks } from "./fontPreload";

describe("the first screen's font preloads", () => {
  const files = [
    "assets/noto-sans-arabic-arabic-400-normal-AAMxebZb.woff2",
    "assets/noto-sans-arabic-latin-700-normal-D41hNJFR.woff2",
    "assets/noto-sans-arabic-arabic-700-normal-3CqrwsiZ.woff2",
    "assets/noto-sans-arabic-latin-400-normal-CjsIS08k.woff2",
    // faces the sign-in screen does not draw with
    "assets/noto-sans-arabic-arabic-600-normal-JPxwL-XU.woff2",
    "assets/noto-sans-arabic-arabic-900-normal-B-v2Ezdw.woff2",
    "assets/noto-kufi-arabic-arabic-400-normal-BvgpXdLf.woff2",
    "assets/index-Dzl7iipL.css",
    "assets/client-CahzVlEa.js",
  ];

  it("links the regular and bold faces of the body type, both subsets, as CORS font preloads", () => {
    const links = firstScreenFontLinks(files);
    expect(links.map((l) => l.attrs?.href)).toEqual([
      "/assets/noto-sans-arabic-arabic-400-normal-AAMxebZb.woff2",
      "/assets/noto-sans-arabic-arabic-700-normal-3CqrwsiZ.woff2",
      "/assets/noto-sans-arabic-latin-400-normal-CjsIS08k.woff2",
      "/assets/noto-sans-arabic-latin-700-normal-D41hNJFR.woff2",
    ]);
    for (const link of links)
      expect(link.attrs).toMatchObject({
        rel: "preload",
        as: "font",
        type: "font/woff2",
        crossorigin: true,
      });
  });

  it("links nothing when the build has none of those faces", () => {
    expect(firstScreenFontLinks(files.filter((f) => !f.includes("noto-sans")))).toEqual([]);
  });
});
