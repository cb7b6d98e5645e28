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
      "a subsystem importing another's module sideways",
      "src/home/probe.ts",
      'import { fetchQuestionnaire } from "../questionnaire/calls";\nexport const x = fetchQuestionnaire;',
      "layers/imports-within",
    ],
    [
      "a subsystem importing another's record by a type-only import",
      "src/notifications/probe.ts",
      'import type { RequestItem } from "../home/requestItem";\nexport type X = RequestItem;',
      "layers/imports-within",
    ],
    [
      "a subsystem re-exporting another's module",
      "src/profile/Probe.tsx",
      'export { routeNotification } from "../home/notificationRouting";',
      "layers/imports-within",
    ],
    [
      "a question control importing the sign-in subsystem",
      "src/controls/probe.ts",
      'export const load = () => import("../auth/calls");',
      "layers/imports-within",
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
      'import type { LookupItem } from "../../shared/lookupItem";\nexport type X = LookupItem;',
    ],
    [
      "a subsystem importing the app, the service layer, the shared records and the engine",
      "src/home/probe.ts",
      [
        'import { routes } from "../app/routes";',
        'import { Paths } from "../service/catalogue";',
        'import type { SurveyItem } from "../shared/surveyItem";',
        'import { decodeConfig } from "../questionnaire/engine";',
        'import { surveyIcon } from "./actionEntry";',
        "export const x = [routes, Paths, decodeConfig, surveyIcon] as const;",
        "export type Y = SurveyItem;",
      ].join("\n"),
    ],
    [
      "the questionnaire's screen drawing the question controls",
      "src/questionnaire/Probe.tsx",
      'import { createControl } from "../controls/createControl";\nexport const x = createControl;',
    ],
    [
      "a test putting several subsystems together",
      "src/home/probe.test.ts",
      'import { loadForReview } from "../questionnaire/readOnly";\nexport const x = loadForReview;',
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
