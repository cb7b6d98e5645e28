// The Content-Security-Policy of a built app: scripts, styles, fonts and
// images from the app itself (images also as data: and blob: URLs, which the
// photo and the QR code use), connections to the deployment's service, identity
// provider and push hub only, and frames for the app's own pages and the
// privacy-policy page only.

import { createHash } from "node:crypto";
import type { AppSettings } from "../src/service/settingsReader";

/**
 * The one style element a library adds at run time: react-aria's press handling
 * puts this rule into the page's head. It is allowed by its hash, so that no
 * other inline style is.
 */
export const PRESSABLE_STYLE = `@layer {
  [data-react-aria-pressable] {
    touch-action: pan-x pan-y pinch-zoom;
  }
}`;

const styleHash = (text: string): string =>
  `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/** The policy with one more inline style element allowed, by its hash. */
export function withStyleHash(policy: string, text: string): string {
  return policy
    .split("; ")
    .map((directive) =>
      directive.startsWith("style-src ") ? `${directive} ${styleHash(text)}` : directive,
    )
    .join("; ");
}

const origin = (url: string): string => new URL(url).origin;

export function contentSecurityPolicy(settings: AppSettings): string {
  const connect = new Set([
    origin(settings.serviceBaseUrl),
    origin(settings.identityProviderBaseUrl),
    origin(settings.pushHubUrl),
  ]);
  const directives: [string, ...string[]][] = [
    ["default-src", "'none'"],
    ["script-src", "'self'"],
    ["style-src", "'self'", styleHash(PRESSABLE_STYLE)],
    ["font-src", "'self'"],
    ["img-src", "'self'", "data:", "blob:"],
    ["connect-src", "'self'", ...connect],
    ["frame-src", "'self'", origin(settings.privacyPolicyUrl)],
    ["manifest-src", "'self'"],
    ["base-uri", "'none'"],
    ["form-action", "'self'"],
    ["object-src", "'none'"],
  ];
  return directives.map((d) => d.join(" ")).join("; ");
}

/** What the preview server adds to every answer (frame-ancestors cannot be set by a meta tag). */
export function previewHeaders(policy: string): Record<string, string> {
  return {
    "Content-Security-Policy": policy + "; frame-ancestors 'none'",
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  };
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

export const cspMetaTag = (policy: string): string =>
  `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;

/** The policy a built index.html carries, if any. */
export function policyOf(html: string): string | undefined {
  return META.exec(html)?.[1];
}
