// Draws the phone projects' launcher icons and splash images, and the page's
// icon (public/favicon.png), from the app's own mark (public/favicon.svg: the
// office's building in white on the primary colour), at the sizes and in the
// places the generated projects use. Run it by hand when the mark changes
// (`node scripts/phoneIcons.mjs`); it needs Chromium (on PATH, or
// CHROMIUM_PATH), the same one the browser journeys use.

import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const mark = readFileSync(join(root, "public", "favicon.svg"), "utf8");
const glyph = /<path[^>]*\/>/.exec(mark)[0];
const colour = /fill="(#[0-9a-fA-F]{6})"/.exec(mark)[1];

/** The glyph (drawn on 64 units) centred at `scale` of a square canvas of 64 units. */
const centred = (scale) =>
  `<g transform="translate(${32 - 32 * scale} ${32 - 32 * scale}) scale(${scale})">${glyph}</g>`;

const shapes = {
  rounded: `<rect width="64" height="64" rx="14" fill="${colour}"/>${centred(1)}`,
  round: `<circle cx="32" cy="32" r="32" fill="${colour}"/>${centred(0.9)}`,
  square: `<rect width="64" height="64" fill="${colour}"/>${centred(0.8)}`,
  // adaptive icon foreground: the glyph within the 66/108 safe zone, no background
  foreground: centred(0.55),
};

function svg(shape, width, height) {
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"`;
  if (shape !== "splash") return `${open} viewBox="0 0 64 64">${shapes[shape]}</svg>`;
  // the glyph at 30% of the shorter side, centred on the primary colour
  const side = Math.min(width, height) * 0.3;
  const at = `translate(${(width - side) / 2} ${(height - side) / 2}) scale(${side / 64})`;
  return `${open}><rect width="100%" height="100%" fill="${colour}"/><g transform="${at}">${glyph}</g></svg>`;
}

const res = join(root, "android", "app", "src", "main", "res");
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const jobs = [];
for (const [density, factor] of Object.entries(densities)) {
  const dir = join(res, `mipmap-${density}`);
  jobs.push({
    file: join(dir, "ic_launcher.png"),
    shape: "rounded",
    size: [48 * factor, 48 * factor],
  });
  jobs.push({
    file: join(dir, "ic_launcher_round.png"),
    shape: "round",
    size: [48 * factor, 48 * factor],
  });
  jobs.push({
    file: join(dir, "ic_launcher_foreground.png"),
    shape: "foreground",
    size: [108 * factor, 108 * factor],
  });
}
// the page's own icon: a browser draws a PNG without building an SVG document for it
jobs.push({ file: join(root, "public", "favicon.png"), shape: "rounded", size: [48, 48] });
const iosAssets = join(root, "ios", "App", "App", "Assets.xcassets");
jobs.push({
  file: join(iosAssets, "AppIcon.appiconset", "AppIcon-512@2x.png"),
  shape: "square",
  size: [1024, 1024],
  opaque: true,
});

/** Every splash image the templates ship, redrawn at its own size. */
const splashes = execFileSync(
  "find",
  [res, join(iosAssets, "Splash.imageset"), "-name", "splash*.png"],
  {
    encoding: "utf8",
  },
)
  .trim()
  .split("\n");
for (const file of splashes) {
  const header = readFileSync(file).subarray(16, 24);
  jobs.push({
    file,
    shape: "splash",
    size: [header.readUInt32BE(0), header.readUInt32BE(4)],
    opaque: true,
  });
}

const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH || execFileSync("which", ["chromium"], { encoding: "utf8" }).trim(),
});
const page = await browser.newPage();
for (const job of jobs) {
  const [width, height] = job.size;
  await page.setViewportSize({ width, height });
  const body = svg(job.shape, width, height);
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${body}</body></html>`,
  );
  await page.locator("svg").screenshot({ path: job.file, omitBackground: !job.opaque });
  console.log(`${job.file.slice(root.length + 1)} ${width}x${height}`);
}
await browser.close();
