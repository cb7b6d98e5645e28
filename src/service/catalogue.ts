// Every call of the office's service: its path (appended to
// AppConfig.serviceBaseUrl), the form it is sent in and the type of its body.
// `api.call(Calls.x, body, reader)` takes only a body of that type, so a
// misspelt or missing key is a compile error. Paths are case-sensitive
// ("Questionnaire/m" vs "questionnaire/save/m/v1").

import type { UploadFile } from "./multipart";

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

/**
 * How a call goes and how its answer is read: "json" decodes the answer as
 * JSON, "text" hands its text over as it came, "multipart" sends a form of
 * fields and files and decodes the answer as JSON.
 */
export type CallForm = "json" | "text" | "multipart";

declare const bodyType: unique symbol;

/** One call of the catalogue; `Body` is the type of the body it takes (null for the body-less form). */
export interface ServiceCall<Body, Form extends CallForm = CallForm> {
  readonly path: ServicePath;
  readonly form: Form;
  /** Never set: holds the body's type, and keeps calls from being made outside the catalogue. */
  readonly [bodyType]: Body;
}

const json = <Body extends object | null>(path: ServicePath) =>
  ({ path, form: "json" }) as ServiceCall<Body, "json">;
const text = <Body extends object | null>(path: ServicePath) =>
  ({ path, form: "text" }) as ServiceCall<Body, "text">;
const multipart = <Body extends MultipartBody>(path: ServicePath) =>
  ({ path, form: "multipart" }) as ServiceCall<Body, "multipart">;

/** A body without keys (the text {}). */
export type NoFields = Record<string, never>;

/** The fields and files of a multipart form. */
export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadFile[];
}

export type DeviceBody = {
  deviceId: string;
  OS: string;
  emiratesId: string | null;
  appVersion: string;
};

export type ErrorLogBody = {
  id: number;
  idNumber: string;
  errorDesc: string;
  errorDetails: string;
  insertedDate: string;
};

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

export type PersonDetailsBody = {
  personId: Json;
  nationalityCode: Json;
  emiratesId: Json;
  mobileNo: Json;
  uUserId: Json;
  lastUpdatedOn: Json;
  phoneNoAlternative: Json;
  companyId: Json;
  maritalStatusId: Json;
  emirateId: Json;
  cityId: Json;
  salary: Json;
  jobTitle: Json;
  workSectorId: Json;
  employmentStatusId: Json;
};

export type RatingBody = {
  SurveyId: number | null;
  ApplicantSurveyId: number | null;
  Score: number;
  Note: string;
  PersonId: number | null;
  RequestId: null;
};

export type SurveyStatusBody = { SurveyStatus: number; ApplicantSurveyId: number | null };

export type SaveBody = { fields: { data: string }; files: UploadFile[] };

/** The lookup lists, each answered by its own path with an empty body. */
export type LookupServicePath =
  | typeof Paths.lookupCompanies
  | typeof Paths.lookupEmploymentStatuses
  | typeof Paths.lookupWorkSectors
  | typeof Paths.lookupMaritalStatus
  | typeof Paths.lookupCity
  | typeof Paths.lookupNationality;

export const Calls = {
  health: json<null>(Paths.health),
  checkVersion: json<{ appType: string; versionNo: string }>(Paths.checkVersion),
  errorLog: json<ErrorLogBody>(Paths.errorLog),
  /** Spelt `emiratesID` here, `emiratesId` everywhere else: the service expects it so. */
  validate: json<{ emiratesID: string }>(Paths.validate),
  otp: json<{ emiratesId: string; en: string; mainContact: string }>(Paths.otp),
  personInfo: json<{ otp: string; emiratesId: string }>(Paths.personInfo),
  /** Sent with the identity provider's access token as its bearer. */
  personInfoUaePass: json<NoFields>(Paths.personInfoUaePass),
  registerDevice: json<DeviceBody>(Paths.registerDevice),
  updateDeviceEid: json<DeviceBody>(Paths.updateDeviceEid),
  notifications: json<{ isHome: boolean }>(Paths.notifications),
  notificationAction: json<{ typeId: number; actionId: number }>(Paths.notificationAction),
  surveys: json<NoFields>(Paths.surveys),
  requests: json<NoFields>(Paths.requests),
  qrCode: json<{ emiratesId: string | null; mainContact: string | null }>(Paths.qrCode),
  details: json<NoFields>(Paths.details),
  detailsSave: json<PersonDetailsBody>(Paths.detailsSave),
  feedback: json<RatingBody>(Paths.feedback),
  questionnaire: json<{ applicantSurveyId: number | null; hideLookup: boolean }>(
    Paths.questionnaire,
  ),
  questionnaireSave: multipart<SaveBody>(Paths.questionnaireSave),
  /** Its answer is read as the text it came as: only the text true accepts. */
  surveyStatus: text<SurveyStatusBody>(Paths.surveyStatus),
} as const;

/** The call of one lookup list. */
export const lookupCall = (path: LookupServicePath): ServiceCall<NoFields, "json"> =>
  json<NoFields>(path);

/** Paths of the identity provider, appended to AppConfig.identityProviderBaseUrl. */
export const IdentityProviderPaths = {
  token: "token",
  userinfo: "userinfo",
} as const;

export type IdentityProviderPath =
  (typeof IdentityProviderPaths)[keyof typeof IdentityProviderPaths];

/** One request of the identity provider; `Body` is the type of its body (undefined for none). */
export interface IdentityProviderCall<Body> {
  readonly path: IdentityProviderPath;
  readonly method: "GET" | "POST";
  readonly [bodyType]: Body;
}

export const IdentityProviderCalls = {
  /** The form-encoded token request. */
  token: { path: IdentityProviderPaths.token, method: "POST" } as IdentityProviderCall<string>,
  userinfo: {
    path: IdentityProviderPaths.userinfo,
    method: "GET",
  } as IdentityProviderCall<undefined>,
} as const;
