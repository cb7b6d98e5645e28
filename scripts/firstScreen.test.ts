import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { firstScreenFontLinks, inlineStyleSheets } from "./firstScreen";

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

describe("the page's inlined style sheets", () => {
  const page = (policy: string) => `<html><head>
    <meta http-equiv="Content-Security-Policy" content="${policy}" />
    <link rel="stylesheet" crossorigin href="/assets/index-A1.css">
    <link rel="stylesheet" crossorigin href="/assets/other-B2.css">
  </head></html>`;
  const policy = "default-src 'none'; style-src 'self' 'sha256-x'; font-src 'self'";
  const hash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
  const first =
    "@font-face{src:url(/assets/a.woff2)}body{margin:0;background:url(data:image/png;base64,AA)}";

  it("puts a sheet in the page, keeps its link disabled and allows exactly that text by its hash", () => {
    const out = inlineStyleSheets(page(policy), new Map([["assets/index-A1.css", first]]));
    expect(out).toContain(`<style>${first}</style>`);
    expect(out).toContain(
      '<link rel="stylesheet" disabled crossorigin href="/assets/index-A1.css">',
    );
    // a sheet the build did not make is left as it was
    expect(out).toContain('<link rel="stylesheet" crossorigin href="/assets/other-B2.css">');
    expect(out).toContain(
      `content="default-src 'none'; style-src 'self' 'sha256-x' ${hash(first)}; font-src 'self'"`,
    );
  });

  it.each([
    ["a url() relative to the sheet's own folder", "body{background:url(images/bg.png)}"],
    ["a quoted relative url()", 'body{background:url("../bg.png")}'],
    ["text that would end the style element", "a::after{content:'</style>'}"],
  ])("leaves a sheet with %s linked, and the policy as it was", (_, css) => {
    const before = page(policy);
    expect(inlineStyleSheets(before, new Map([["assets/index-A1.css", css]]))).toBe(before);
  });
});
