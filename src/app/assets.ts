// Files shipped under public/, addressed relative to the app's base URL.

export const asset = (path: string): string => (import.meta.env?.BASE_URL ?? "/") + path;

export const Images = {
  appIcon: "assets/images/appicon.png",
  maintenance: "assets/images/maintainceimg.png",
  uaePassButton: "assets/images/UAEPassBtn.png",
  loginBackground: "assets/images/loginBG.png",
} as const;
