import type { Linter } from "eslint";

/** The configuration blocks that hold the layers of the app. */
export declare const layerConfig: Linter.Config[];

/** Capacitor and the plugin packages, reached only through src/platform. */
export declare const platformPackages: string[];
