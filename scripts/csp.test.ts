import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { fakeSettings } from "../src/app/fakeContext";
import {
  PRESSABLE_STYLE_HASH,
  contentSecurityPolicy,
  cspMetaTag,
  policyOf,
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
    ["style-src", ["'self'", PRESSABLE_STYLE_HASH]],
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

describe("the one inline style the policy allows", () => {
  it("is the text react-aria's press handling adds, as installed", () => {
    const source = readFileSync(
      path.resolve(__dirname, "../node_modules/react-aria/dist/private/interactions/usePress.mjs"),
      "utf8",
    );
    const attribute = /PRESSABLE_ATTRIBUTE = '([^']+)'/.exec(source)?.[1];
    const template = /style\.textContent = `([^`]*)`\.trim\(\)/.exec(source)?.[1];
    expect(attribute).toBeDefined();
    expect(template).toBeDefined();
    const text = template!.replace(/\$\{[^}]*PRESSABLE_ATTRIBUTE\}/, attribute!).trim();
    const hash = createHash("sha256").update(text).digest("base64");
    expect(PRESSABLE_STYLE_HASH).toBe(`'sha256-${hash}'`);
  });
});
