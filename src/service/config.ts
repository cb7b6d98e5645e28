// The deployment this process talks to. Filled once at start from the build's
// settings (virtual:app-settings) and read everywhere afterwards.

export enum AppEnvironment {
  DEVELOPMENT = "DEVELOPMENT",
  PRODUCTION = "PRODUCTION",
}

/** The keys of a settings/<deployment>.json file, plus the secret taken from the build's environment. */
export interface AppSettings {
  environment: AppEnvironment;
  serviceBaseUrl: string;
  identityProviderBaseUrl: string;
  identityProviderAuthorizeUrlProduction: string;
  identityProviderAuthorizeUrlStaging: string;
  identityProviderLogoutUrl: string;
  oauthClientId: string;
  /** From OAUTH_CLIENT_SECRET at build time; "" when unset. Never logged. */
  oauthClientSecret: string;
  /** SHA-256 fingerprints, 32 upper-case hex pairs separated by colons. */
  pins: string[];
  storePageUrl: string;
  privacyPolicyUrl: string;
  connectivityProbeHost: string;
  pushHubUrl: string;
  /**
   * Base64 SHA-256 of the service's public keys (the service's and a backup), written
   * into the phone projects' own pinning; not read by the app itself.
   */
  spkiPins?: string[];
}

export class AppConfig {
  environment: AppEnvironment = AppEnvironment.DEVELOPMENT;
  serviceBaseUrl = "";
  identityProviderBaseUrl = "";
  identityProviderAuthorizeUrlProduction = "";
  identityProviderAuthorizeUrlStaging = "";
  identityProviderLogoutUrl = "";
  oauthClientId = "";
  oauthClientSecret = "";
  pins: readonly string[] = [];
  storePageUrl = "";
  privacyPolicyUrl = "";
  connectivityProbeHost = "";
  pushHubUrl = "";

  /** Fixed values of the app itself, not settings. */
  readonly appVersion = "10.0.3";
  readonly appType = "APP_VERSION_ANDROID";
  readonly platformCode = "A";

  apply(settings: AppSettings): void {
    this.environment = settings.environment;
    this.serviceBaseUrl = settings.serviceBaseUrl;
    this.identityProviderBaseUrl = settings.identityProviderBaseUrl;
    this.identityProviderAuthorizeUrlProduction = settings.identityProviderAuthorizeUrlProduction;
    this.identityProviderAuthorizeUrlStaging = settings.identityProviderAuthorizeUrlStaging;
    this.identityProviderLogoutUrl = settings.identityProviderLogoutUrl;
    this.oauthClientId = settings.oauthClientId;
    this.oauthClientSecret = settings.oauthClientSecret;
    this.pins = [...settings.pins];
    this.storePageUrl = settings.storePageUrl;
    this.privacyPolicyUrl = settings.privacyPolicyUrl;
    this.connectivityProbeHost = settings.connectivityProbeHost;
    this.pushHubUrl = settings.pushHubUrl;
  }

  /** The base URL followed by the path, with no separator added. */
  serviceUrl(path: string): string {
    return this.serviceBaseUrl + path;
  }

  get isProduction(): boolean {
    return this.environment === AppEnvironment.PRODUCTION;
  }
}
