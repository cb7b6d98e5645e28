// A build made for another deployment carries that deployment's service and
// nothing of the local one.
import { afterEach, describe, expect, it } from "vitest";
import { build, type Rollup } from "vite";

const saved = process.env.APP_SETTINGS;
afterEach(() => {
  if (saved === undefined) delete process.env.APP_SETTINGS;
  else process.env.APP_SETTINGS = saved;
});

async function bundleText(settingsFile: string): Promise<string> {
  process.env.APP_SETTINGS = settingsFile;
  const out = (await build({
    configFile: "vite.config.ts",
    logLevel: "silent",
    build: { write: false, sourcemap: false, minify: false },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const outputs = Array.isArray(out) ? out : [out];
  return outputs
    .flatMap((o) => o.output)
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
});
