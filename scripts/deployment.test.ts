// A build made for another deployment carries that deployment's service and
// nothing of the local one.
import { afterEach, describe, expect, it } from "vitest";
import { build, type Rollup } from "vite";

const saved = process.env.APP_SETTINGS;
afterEach(() => {
  if (saved === undefined) delete process.env.APP_SETTINGS;
  else process.env.APP_SETTINGS = saved;
});

async function buildFor(
  settingsFile: string,
  minify = false,
): Promise<Rollup.OutputBundle[string][]> {
  process.env.APP_SETTINGS = settingsFile;
  const out = (await build({
    configFile: "vite.config.ts",
    logLevel: "silent",
    build: { write: false, minify },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  return (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
}

async function bundleText(settingsFile: string): Promise<string> {
  return (await buildFor(settingsFile))
    .map((chunk) => (chunk.type === "chunk" ? chunk.code : ""))
    .join("\n");
}

describe("a build for a deployment", () => {
  it("talks to that deployment's service only", async () => {
    const code = await bundleText("settings/production.example.json");
    expect(code).toContain("https://services.zelo.gov.ae/zeloapi/");
    expect(code).toContain('"PRODUCTION"');
    expect(code).not.toMatch(/127\.0\.0\.1:8787|localhost:8787/);
  }, 120_000);

  it("ships no source maps and carries the deployment's content policy", async () => {
    const files = await buildFor("settings/production.example.json", true);
    expect(files.filter((f) => f.fileName.endsWith(".map"))).toEqual([]);
    expect(files.some((f) => f.type === "chunk" && f.code.includes("sourceMappingURL"))).toBe(
      false,
    );
    const html = files.find((f) => f.fileName === "index.html");
    const source = html?.type === "asset" ? String(html.source) : "";
    expect(source).toContain(
      "connect-src 'self' https://services.zelo.gov.ae https://id.zelo.gov.ae;",
    );
  }, 120_000);
});
