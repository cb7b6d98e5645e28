import type { Linter } from "eslint";

/** The configuration blocks that hold the layers of the app. */
export declare const layerConfig: Linter.Config[];
