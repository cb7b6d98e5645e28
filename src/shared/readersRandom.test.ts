// Every reader of a service body, fed random JSON, answers a record or
// undefined and never throws: a body of the wrong shape is a failed call, not
// a crash.

import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readHealthRecord } from "../app/healthRecord";
import { readUaePassToken, readUaePassUserInfo } from "../auth/uaePassRecords";
import { readUserDetails } from "./userDetails";
import { readValidationResult } from "../auth/validationResult";
import { readNotificationItem, readNotificationList } from "./notificationItem";
import { readQrCodeResponse } from "../home/qrCodeResponse";
import { readRequestItem, readRequestList } from "../home/requestItem";
import { readSurveyItems } from "./surveyItem";
import { readHubMessage } from "../platform/push/web";
import { readLookupList } from "./lookupItem";
import { decodePersonDetails } from "../profile/personDetails";
import { readQuestionnaireJson } from "../questionnaire/engine";
import { readServerValidation } from "../questionnaire/serviceValidation";

const readers: [string, (json: unknown) => unknown][] = [
  ["questionnaire", (json) => readQuestionnaireJson(json, { idInLabel: true })],
  ["save verdict", readServerValidation],
  ["user details", readUserDetails],
  ["validation result", readValidationResult],
  ["health record", readHealthRecord],
  ["lookup list", readLookupList],
  ["request item", readRequestItem],
  ["request items", readRequestList],
  ["survey items", readSurveyItems],
  ["notification item", readNotificationItem],
  ["notification items", readNotificationList],
  ["person details", decodePersonDetails],
  ["QR code", readQrCodeResponse],
  ["UAE Pass token", readUaePassToken],
  ["UAE Pass user info", readUaePassUserInfo],
  ["push hub message", (json) => readHubMessage(JSON.stringify(json))],
];

// Random JSON, and objects that carry the keys the records read with values of
// any kind, so that the readers get past their first checks.
const keys = [
  "id",
  "name",
  "code",
  "status",
  "message",
  "isSave",
  "questionnaireData",
  "groups",
  "questions",
  "lookup",
  "answerValue",
  "controlType",
  "config",
  "rGroupId",
  "rSetId",
  "files",
  "validations",
  "questionIds",
  "emiratesId",
  "photo",
  "qrCode",
  "actions",
  "data",
  "notification",
  "surveySection",
  "requestDate",
  "lastUpdatedOn",
  "access_token",
];
const value = fc.letrec((tie) => ({
  json: fc.oneof(
    { depthSize: "small" },
    fc.jsonValue({ maxDepth: 2 }),
    tie("object"),
    fc.array(tie("object"), { maxLength: 3 }),
  ),
  object: fc.dictionary(fc.constantFrom(...keys), tie("json"), { maxKeys: 6 }),
}));

describe("service body readers", () => {
  it.each(readers)("the %s reader never throws on random JSON", (_name, read) => {
    fc.assert(
      fc.property(value.json, (json) => {
        read(json);
      }),
      { numRuns: 400 },
    );
  });

  it("answers undefined for a body that is no record", () => {
    for (const [, read] of readers.filter(([n]) => n !== "push hub message"))
      for (const json of [null, 7, "text", true]) expect(read(json)).toBeUndefined();
  });
});
