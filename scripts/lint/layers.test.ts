import { readFileSync } from "node:fs";
import path from "node:path";
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";
import { layerConfig, platformPackages } from "./layers.mjs";

const root = path.resolve(__dirname, "../..");
const readJson = <T>(file: string) => JSON.parse(readFileSync(path.join(root, file), "utf8")) as T;

async function ruleIds(file: string, code: string): Promise<string[]> {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ["**/*.ts", "**/*.tsx"], languageOptions: { parser: tseslint.parser } },
      ...layerConfig,
    ],
  });
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe("the layers lint rules", () => {
  it.each([
    [
      "a controller importing a screen",
      "src/home/SomeController.ts",
      'import { HomeScreen } from "./HomeScreen";\nexport const x = HomeScreen;',
      "layers/no-ts-imports-tsx",
    ],
    [
      "the engine importing the service layer",
      "src/questionnaire/engine/probe.ts",
      'import { Paths } from "../../service/catalogue";\nexport const x = Paths;',
      "layers/imports-within",
    ],
    [
      "the engine importing MobX",
      "src/questionnaire/engine/probe.ts",
      'import { observable } from "mobx";\nexport const x = observable;',
      "no-restricted-imports",
    ],
    [
      "a screen importing Capacitor",
      "src/home/Probe.tsx",
      'import { App } from "@capacitor/app";\nexport const x = App;',
      "no-restricted-imports",
    ],
    [
      "a controller opening a window",
      "src/home/probe.ts",
      'export const open = () => window.open("https://x");',
      "no-restricted-properties",
    ],
    [
      "a screen importing a plugin package",
      "src/questionnaire/Probe.tsx",
      'import { FilePicker } from "@capawesome/capacitor-file-picker";\nexport const x = FilePicker;',
      "no-restricted-imports",
    ],
    [
      "a controller importing a plugin package",
      "src/auth/probe.ts",
      'import { InAppBrowser } from "@capgo/inappbrowser";\nexport const x = InAppBrowser;',
      "no-restricted-imports",
    ],
    [
      "the engine importing a plugin package",
      "src/questionnaire/engine/probe.ts",
      'import { InAppBrowser } from "@capgo/inappbrowser";\nexport const x = InAppBrowser;',
      "no-restricted-imports",
    ],
    [
      "a controller reading local storage",
      "src/auth/probe.ts",
      'export const read = () => localStorage.getItem("k");',
      "no-restricted-globals",
    ],
  ])("fails on %s", async (_name, file, code, rule) => {
    expect(await ruleIds(file, code)).toContain(rule);
  });

  it.each([
    [
      "a screen importing a screen",
      "src/app/Probe.tsx",
      'import { HomeScreen } from "../home/HomeScreen";\nexport const x = HomeScreen;',
    ],
    [
      "the engine importing the shared record",
      "src/questionnaire/engine/probe.ts",
      'import type { LookupItem } from "../../profile/lookupItem";\nexport type X = LookupItem;',
    ],
    [
      "a platform adapter using Capacitor, a plugin and the window",
      "src/platform/probe/capacitor.ts",
      'import { App } from "@capacitor/app";\nimport { InAppBrowser } from "@capgo/inappbrowser";\nexport const x = [App, InAppBrowser, window.open];',
    ],
  ])("allows %s", async (_name, file, code) => {
    expect(await ruleIds(file, code)).toEqual([]);
  });

  it("walls off every Capacitor plugin the app depends on", () => {
    // a plugin's package.json names its native sources under "capacitor"
    const { dependencies } = readJson<{ dependencies: Record<string, string> }>("package.json");
    const plugins = Object.keys(dependencies).filter(
      (name) => readJson<{ capacitor?: unknown }>(`node_modules/${name}/package.json`).capacitor,
    );
    expect(plugins).toContain("@capgo/inappbrowser");
    const walled = (name: string) =>
      platformPackages.some((pattern) => name.startsWith(pattern.replace(/\*$/, "")));
    expect(plugins.filter((name) => !walled(name))).toEqual([]);
  });
});
