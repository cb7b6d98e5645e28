// The native settings step of `npm run phone:sync`: writes what the phone
// projects take from the deployment's settings, and only that.
//
// - Android: app/src/main/res/xml/network_security_config.xml, with a pin-set for
//   the service's host when the settings carry `spkiPins`, and (DEVELOPMENT only)
//   plain HTTP allowed to the hosts of the settings' http URLs; each host in one
//   domain-config entry.
// - iOS: App/Info.deployment.plist, the app's App/Info.plist with an
//   NSAppTransportSecurity entry: NSPinnedDomains for the service's host when the
//   settings carry `spkiPins`, and (DEVELOPMENT only) exception domains for the
//   settings' http hosts. The Xcode target's INFOPLIST_FILE names this copy.
//
// Both are generated files, not committed (like the web assets that `cap sync`
// copies), so the projects stay the same whatever deployment was synced last. Each
// is written only when its text changes: a second run changes nothing.

import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import plist, { type PlistObject, type PlistValue } from "plist";
import { AppEnvironment, type AppSettings } from "../src/service/config";
import { loadSettings } from "./settingsPlugin";

export const ANDROID_NETWORK_CONFIG = "android/app/src/main/res/xml/network_security_config.xml";
export const IOS_INFO_PLIST = "ios/App/App/Info.plist";
export const IOS_DEPLOYMENT_PLIST = "ios/App/App/Info.deployment.plist";

/** Hosts the phone may reach over plain HTTP: those of a DEVELOPMENT deployment's http URLs. */
export function cleartextHosts(settings: AppSettings): string[] {
  if (settings.environment !== AppEnvironment.DEVELOPMENT) return [];
  const urls = [
    settings.serviceBaseUrl,
    settings.identityProviderBaseUrl,
    settings.identityProviderAuthorizeUrlProduction,
    settings.identityProviderAuthorizeUrlStaging,
    settings.identityProviderLogoutUrl,
    settings.privacyPolicyUrl,
    settings.pushHubUrl,
  ];
  const hosts = urls.map((u) => new URL(u)).filter((u) => u.protocol === "http:");
  return [...new Set(hosts.map((u) => u.hostname))].sort();
}

export const serviceHost = (settings: AppSettings): string =>
  new URL(settings.serviceBaseUrl).hostname;

const escapeXml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

export function androidNetworkConfig(settings: AppSettings): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Written by `npm run phone:sync` from the deployment's settings: edits here are lost. -->",
    "<network-security-config>",
    '    <base-config cleartextTrafficPermitted="false">',
    "        <trust-anchors>",
    '            <certificates src="system" />',
    "        </trust-anchors>",
    "    </base-config>",
  ];
  // One domain-config per host: Android refuses a host named by two of them, so
  // the service's host carries both its pin-set and, when it has one, its plain
  // HTTP permission.
  const cleartext = cleartextHosts(settings);
  const domain = (host: string) =>
    `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`;
  const pinned = settings.spkiPins === undefined ? undefined : serviceHost(settings);
  const plainOnly = cleartext.filter((host) => host !== pinned);
  if (plainOnly.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const host of plainOnly) lines.push(domain(host));
    lines.push("    </domain-config>");
  }
  if (pinned !== undefined && settings.spkiPins !== undefined) {
    lines.push(
      cleartext.includes(pinned)
        ? '    <domain-config cleartextTrafficPermitted="true">'
        : "    <domain-config>",
      domain(pinned),
      "        <pin-set>",
      ...settings.spkiPins.map(
        (pin) => `            <pin digest="SHA-256">${escapeXml(pin)}</pin>`,
      ),
      "        </pin-set>",
      "    </domain-config>",
    );
  }
  lines.push("</network-security-config>", "");
  return lines.join("\n");
}

/** The NSAppTransportSecurity entry for the settings, or undefined when there is nothing to say. */
export function iosTransportSecurity(settings: AppSettings): PlistObject | undefined {
  const entry: Record<string, PlistValue> = {};
  if (settings.spkiPins !== undefined) {
    entry.NSPinnedDomains = {
      [serviceHost(settings)]: {
        NSIncludesSubdomains: false,
        NSPinnedLeafIdentities: settings.spkiPins.map((pin) => ({ "SPKI-SHA256-BASE64": pin })),
      },
    };
  }
  const cleartext = cleartextHosts(settings);
  if (cleartext.length > 0) {
    entry.NSExceptionDomains = Object.fromEntries(
      cleartext.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
    );
  }
  return Object.keys(entry).length > 0 ? entry : undefined;
}

/** The app's Info.plist with the deployment's transport security. */
export function iosInfoPlist(appInfo: string, settings: AppSettings): string {
  const entries = plist.parse(appInfo) as PlistObject;
  const transport = iosTransportSecurity(settings);
  const next: Record<string, PlistValue> = { ...entries };
  delete next.NSAppTransportSecurity;
  if (transport !== undefined) next.NSAppTransportSecurity = transport;
  return plist.build(next) + "\n";
}

/**
 * Refuses key pins that give no real backup: a pin named twice leaves the app
 * unable to reach the service once the key in use is replaced.
 */
export function checkKeyPins(settings: AppSettings): void {
  const pins = settings.spkiPins;
  if (pins === undefined) return;
  if (new Set(pins).size !== pins.length) {
    throw new Error(
      "spkiPins: the backup pin must differ from the pin in use (a pin is named twice)",
    );
  }
}

/** Writes the native settings under `root`; returns the files whose text changed. */
export function applyNativeSettings(root: string, settings: AppSettings): string[] {
  checkKeyPins(settings);
  const changed: string[] = [];
  const write = (file: string, text: string) => {
    const full = path.join(root, file);
    if (existsSync(full) && readFileSync(full, "utf8") === text) return;
    writeFileSync(full, text);
    changed.push(file);
  };
  write(ANDROID_NETWORK_CONFIG, androidNetworkConfig(settings));
  const info = path.join(root, IOS_INFO_PLIST);
  write(IOS_DEPLOYMENT_PLIST, iosInfoPlist(readFileSync(info, "utf8"), settings));
  return changed;
}

function main(): void {
  const { file, settings } = loadSettings();
  const changed = applyNativeSettings(process.cwd(), settings);
  const name = path.relative(process.cwd(), file);
  if (settings.spkiPins === undefined) {
    console.log(
      `phone: ${name} has no spkiPins: the phone projects pin nothing of their own ` +
        "(service calls rely on the certificate-pin check alone).",
    );
  } else {
    console.log(
      `phone: ${settings.spkiPins.length} key pins for ${serviceHost(settings)} written ` +
        "(Android network security configuration, iOS pinned domains).",
    );
  }
  const cleartext = cleartextHosts(settings);
  if (cleartext.length > 0) console.log(`phone: plain HTTP allowed to ${cleartext.join(", ")}`);
  console.log(
    changed.length > 0
      ? `phone: updated ${changed.join(", ")}`
      : "phone: native settings unchanged",
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
