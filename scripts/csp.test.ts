import { describe, expect, it } from "vitest";
import { fakeSettings } from "../src/app/fakeContext";
import { contentSecurityPolicy, cspMetaTag, policyOf, previewHeaders } from "./csp";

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
    ["style-src", ["'self'"]],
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
