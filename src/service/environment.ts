// The kinds of deployment a build is made for.

export enum AppEnvironment {
  DEVELOPMENT = "DEVELOPMENT",
  PRODUCTION = "PRODUCTION",
}
