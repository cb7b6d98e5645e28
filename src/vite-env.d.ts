/// <reference types="vite/client" />

declare module "virtual:app-settings" {
  import type { AppSettings } from "./service/config";
  const settings: AppSettings;
  export default settings;
}
