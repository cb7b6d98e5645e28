// The built app as it is served: its content policy, its headers, no source maps.
import { expect, test } from "./support";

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
