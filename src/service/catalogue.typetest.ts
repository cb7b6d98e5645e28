// Checked by the type check only (never run): every call of the catalogue takes
// only a body of its own type. Each marked line must fail to compile; should the
// bodies lose their types, the marks go unused and the type check fails.

import type { ApiClient } from "./apiClient";
import { Calls, IdentityProviderCalls, lookupCall, Paths } from "./catalogue";

const asIs = (json: unknown) => json;
const files: { name: string; bytes: Uint8Array }[] = [];

export function wrongBodies(api: ApiClient): void {
  // the right bodies compile
  void api.call(Calls.validate, { emiratesID: "784" }, asIs);
  void api.call(Calls.otp, { emiratesId: "784", en: "", mainContact: "050" }, asIs);
  void api.call(Calls.health, null, asIs);
  void api.call(Calls.surveys, {}, asIs);
  void api.callText(Calls.surveyStatus, { SurveyStatus: 5, ApplicantSurveyId: null }, asIs);
  void api.callUpload(Calls.questionnaireSave, { fields: { data: "{}" }, files }, asIs);

  // @ts-expect-error the identity-number check spells it emiratesID
  void api.call(Calls.validate, { emiratesId: "784" }, asIs);
  // @ts-expect-error every other call spells it emiratesId
  void api.call(Calls.otp, { emiratesID: "784", en: "", mainContact: "050" }, asIs);
  // @ts-expect-error a key missing
  void api.call(Calls.otp, { emiratesId: "784", mainContact: "050" }, asIs);
  // @ts-expect-error a key of another call
  void api.call(Calls.personInfo, { otp: "1", emiratesId: "784", isHome: true }, asIs);
  // @ts-expect-error the UAE Pass lookup has an empty body
  void api.call(Calls.personInfoUaePass, { token: "t" }, asIs, { bearer: "t" });
  // @ts-expect-error the health check is body-less
  void api.call(Calls.health, {}, asIs);
  // @ts-expect-error a value of the wrong type
  void api.call(Calls.checkVersion, { appType: "x", versionNo: 1 }, asIs);
  // @ts-expect-error appVersion, not versionNo
  void api.call(Calls.checkVersion, { appType: "x", appVersion: "1" }, asIs);
  // @ts-expect-error the error record's keys
  void api.call(Calls.errorLog, { id: 0, idNumber: "0", errorDesc: "", details: "" }, asIs);
  const device = { deviceId: "d", OS: "web", appVersion: "1" };
  // @ts-expect-error emiratesId, not emiratesID
  void api.call(Calls.registerDevice, { ...device, emiratesID: null }, asIs);
  // @ts-expect-error emiratesId, not emiratesID
  void api.call(Calls.updateDeviceEid, { ...device, emiratesID: "784" }, asIs);
  // @ts-expect-error isHome, not home
  void api.call(Calls.notifications, { home: true }, asIs);
  // @ts-expect-error typeId and actionId
  void api.call(Calls.notificationAction, { typeId: 1, action: 1 }, asIs);
  // @ts-expect-error the survey list has an empty body
  void api.call(Calls.surveys, { isHome: true }, asIs);
  // @ts-expect-error the request list has an empty body
  void api.call(Calls.requests, { page: 1 }, asIs);
  // @ts-expect-error mainContact, not mobile
  void api.call(Calls.qrCode, { emiratesId: "784", mobile: "050" }, asIs);
  // @ts-expect-error the details have an empty body
  void api.call(Calls.details, { emiratesId: "784" }, asIs);
  // @ts-expect-error the saved details are the whole record
  void api.call(Calls.detailsSave, { personId: 1 }, asIs);
  // @ts-expect-error a lookup has an empty body
  void api.call(lookupCall(Paths.lookupCity), { emirateId: 1 }, asIs);
  const rating = { SurveyId: 1, ApplicantSurveyId: 2, Note: "", PersonId: null, RequestId: null };
  // @ts-expect-error Score, not score
  void api.call(Calls.feedback, { ...rating, score: 5 }, asIs);
  // @ts-expect-error applicantSurveyId, not ApplicantSurveyId
  void api.call(Calls.questionnaire, { ApplicantSurveyId: 1, hideLookup: false }, asIs);
  // @ts-expect-error SurveyStatus, not status
  void api.callText(Calls.surveyStatus, { status: 5, ApplicantSurveyId: 1 }, asIs);
  // @ts-expect-error the save's one field is data
  void api.callUpload(Calls.questionnaireSave, { fields: { json: "{}" }, files }, asIs);
  // @ts-expect-error the token request's body is its form text
  void api.callIdentityProvider(IdentityProviderCalls.token, { headers: {}, body: {} }, asIs);
  // @ts-expect-error a call goes in the form the catalogue gives it
  void api.call(Calls.surveyStatus, { SurveyStatus: 5, ApplicantSurveyId: 1 }, asIs);
  // @ts-expect-error only the catalogue makes calls
  void api.call({ path: Paths.surveys, form: "json" }, { any: 1 }, asIs);
}
