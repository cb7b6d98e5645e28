// The built app as it is served: its content policy, its headers, no source maps,
// and its own type faces.
import type { Frame, Page } from "@playwright/test";
import { expect, snap, test } from "./support";

test("the built app is served with its content policy and hardening headers, and no source maps", async ({
  browser,
  request,
  baseURL,
}) => {
  // A page of its own: this one expects the policy to refuse something.
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  const answer = await request.get("/");
  const headers = answer.headers();
  const policy = headers["content-security-policy"] ?? "";
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(headers["x-content-type-options"]).toBe("nosniff");
  expect(headers["referrer-policy"]).toBe("no-referrer");

  await page.goto("/");
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  expect(policy.startsWith(meta ?? "-")).toBe(true);

  const scripts = await page
    .locator("script[src]")
    .evaluateAll((nodes) => nodes.map((n) => (n as HTMLScriptElement).src));
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) {
    const code = await (await request.get(src)).text();
    expect(code).not.toContain("sourceMappingURL");
    const map = await request.get(src + ".map");
    expect(map.status() === 404 || !(await map.text()).includes('"mappings"')).toBe(true);
  }

  // A script injected into the page is refused by the policy.
  const ran = await page.evaluate(async () => {
    const el = document.createElement("script");
    el.textContent = "window.__injected = true";
    document.body.append(el);
    await new Promise((r) => setTimeout(r, 50));
    return (window as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  await context.close();
});

/** The faces the document has loaded, as "family weight", once its fonts are settled. */
function loadedFaces(target: Page | Frame): Promise<string[]> {
  return target.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.status === "loaded")
      .map((face) => `${face.family.replaceAll('"', "")} ${face.weight}`)
      .sort();
  });
}

test("the app's faces come with the build: the body's and the about text's, from the app's own origin", async ({
  page,
  baseURL,
  requestedUrls,
}) => {
  await page.goto("/");
  const fontRequests = () => requestedUrls.filter((url) => /\.(woff2?|ttf|otf)(\?|$)/.test(url));
  await expect.poll(() => loadedFaces(page)).toContain("Noto Sans Arabic 400");
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(
    /^"Noto Sans Arabic"/,
  );
  await snap(page, "fonts-sign-in");
  // The sign-in screen's faces come preloaded with the page, each fetched once
  // (a preload the style sheet's fetch could not use would be fetched twice).
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  const atSignIn = fontRequests();
  expect(preloaded.sort()).toEqual([...new Set(atSignIn)].sort());
  expect(atSignIn).toHaveLength(new Set(atSignIn).size);
  // The page itself declares only the faces its static screen is drawn in;
  // the other weights and Noto Kufi Arabic come with the app's start.
  const faceRules = (selector: string) =>
    page.evaluate(
      (sel) =>
        [...document.querySelectorAll<HTMLStyleElement | HTMLLinkElement>(sel)]
          .flatMap((el) => [...(el.sheet?.cssRules ?? [])])
          .filter((rule) => rule instanceof CSSFontFaceRule)
          .map((rule) => {
            const style = rule.style;
            return `${style.getPropertyValue("font-family").replaceAll('"', "")} ${style.getPropertyValue("font-weight")}`;
          })
          .sort(),
      selector,
    );
  expect(await faceRules("head > style")).toEqual([
    "Noto Sans Arabic 400",
    "Noto Sans Arabic 400",
    "Noto Sans Arabic 700",
    "Noto Sans Arabic 700",
  ]);
  expect(await faceRules('link[rel="stylesheet"]:not([disabled])')).toEqual(
    expect.arrayContaining([
      "Noto Sans Arabic 600",
      "Noto Sans Arabic 900",
      "Noto Kufi Arabic 400",
      "Noto Kufi Arabic 600",
      "Noto Kufi Arabic 700",
    ]),
  );

  await page.getByRole("button", { name: "نبذة عن المكتب" }).click();
  const frame = page.locator('[data-screen="/AboutScreen"] iframe');
  await expect(frame.contentFrame().getByText("اختصاصات المكتب :")).toBeVisible({
    timeout: 10_000,
  });
  const about = await (await frame.elementHandle()).contentFrame();
  expect(about).not.toBeNull();
  await expect.poll(() => loadedFaces(about!)).toContain("Noto Kufi Arabic 400");
  await snap(page, "fonts-about");

  // The first screen's style sheet is in the page (the body's face above is
  // its rule, so the policy let it apply): its file is never fetched, not even
  // when the screens' chunks load.
  expect(requestedUrls.filter((url) => /\/assets\/index-[\w-]+\.css$/.test(url))).toEqual([]);

  const origin = new URL(baseURL!).origin;
  expect(fontRequests().length).toBeGreaterThan(0);
  expect(fontRequests().filter((url) => new URL(url).origin !== origin)).toEqual([]);
  // only the Arabic and Latin subsets are shipped
  expect(fontRequests().every((url) => /-(arabic|latin)-\d00-normal-/.test(url))).toBe(true);
});
