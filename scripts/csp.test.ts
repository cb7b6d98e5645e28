import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { fakeSettings } from "../src/app/fakeContext";
import {
  contentSecurityPolicy,
  cspMetaTag,
  policyOf,
  PRESSABLE_STYLE,
  previewHeaders,
} from "./csp";

describe("the content policy of a build", () => {
  const policy = contentSecurityPolicy({
    ...fakeSettings,
    serviceBaseUrl: "https://service.test:8443/zeloapi/",
    pushHubUrl: "https://service.test:8443/push/",
    privacyPolicyUrl: "https://www.office.test/privacy",
  });
  const directive = (name: string) =>
    policy
      .split("; ")
      .find((d) => d.startsWith(name + " "))
      ?.split(" ")
      .slice(1);

  it.each([
    ["script-src", ["'self'"]],
    ["style-src", ["'self'", "'sha256-38RhXrc7EdReTKsOm23ZPOCUgniTUUcjky8QOOrQx6o='"]],
    ["img-src", ["'self'", "data:", "blob:"]],
    ["connect-src", ["'self'", "https://service.test:8443", "https://idp.test"]],
    ["frame-src", ["'self'", "https://www.office.test"]],
    ["default-src", ["'none'"]],
    ["object-src", ["'none'"]],
  ])("%s allows %j only", (name, sources) => {
    expect(directive(name)).toEqual(sources);
  });

  it("is read back from the page and sent by the preview server with frame-ancestors", () => {
    expect(policyOf(`<head>${cspMetaTag(policy)}</head>`)).toBe(policy);
    expect(previewHeaders(policy)).toEqual({
      "Content-Security-Policy": policy + "; frame-ancestors 'none'",
      "X-Content-Type-Options": "nosniff",
      "Referrer-Policy": "no-referrer",
    });
  });
});

describe("the style react-aria adds at run time", () => {
  it("is the text whose hash the policy allows", () => {
    const entry = createRequire(import.meta.url).resolve("react-aria");
    const file = path.join(
      entry.slice(0, entry.lastIndexOf("/dist/") + 6),
      "private/interactions/usePress.mjs",
    );
    const code = readFileSync(file, "utf8");
    const template = /style\.textContent = `([\s\S]*?)`\.trim\(\)/.exec(code)?.[1];
    expect(template, "react-aria's press style moved; update PRESSABLE_STYLE").toBeDefined();
    const text = template!
      .replace(/\$\{[^}]*PRESSABLE_ATTRIBUTE\}/, "data-react-aria-pressable")
      .trim();
    expect(text).toBe(PRESSABLE_STYLE);
  });
});
