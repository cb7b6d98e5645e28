/// <reference types="vite/client" />

declare module "virtual:app-settings" {
  import type { AppSettings } from "./service/config";
  const settings: AppSettings;
  export default settings;
}

// The browser's element timing mark, which React passes through as it is.
declare namespace React {
  // (Merged with React's own, whose type parameter has this name.)
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    /** Names the element for the browser's element timing (when its text is first painted). */
    elementtiming?: string;
  }
}
