// Every path of the office's service, appended to AppConfig.serviceBaseUrl.
// Paths are case-sensitive ("Questionnaire/m" vs "questionnaire/save/m/v1").

export const Paths = {
  health: "system/health",
  checkVersion: "utility/checkVersion",
  errorLog: "utility/errorlog",
  validate: "auth/m/validate",
  otp: "auth/m/otp",
  personInfo: "person/info",
  personInfoUaePass: "person/info/uaePass",
  registerDevice: "person/survey/registerDevice",
  updateDeviceEid: "person/survey/updateDeviceEid",
  notifications: "person/notifications",
  notificationAction: "person/notifications/action",
  surveys: "person/m/surveys",
  requests: "person/m/requests",
  qrCode: "person/qrCode",
  details: "person/details",
  detailsSave: "person/details/save",
  lookupCompanies: "lookup/Companies",
  lookupEmploymentStatuses: "lookup/employmentStatuses",
  lookupWorkSectors: "lookup/workSectors",
  lookupMaritalStatus: "lookup/maritalStatus",
  lookupCity: "lookup/city",
  lookupNationality: "lookup/nationality",
  feedback: "person/feedback",
  questionnaire: "Questionnaire/m",
  questionnaireSave: "questionnaire/save/m/v1",
  surveyStatus: "person/survey/status/m",
} as const;

export type ServicePath = (typeof Paths)[keyof typeof Paths];

/** Paths of the identity provider, appended to AppConfig.identityProviderBaseUrl. */
export const IdentityProviderPaths = {
  token: "token",
  userinfo: "userinfo",
} as const;
