// The sign-in calls: "auth/m/validate", "auth/m/otp", "person/info" and
// "person/info/uaePass".

import type { FastifyInstance } from "fastify";
import * as v from "valibot";
import { emptyObject, readBody } from "../body";
import {
  type Citizen,
  findCitizen,
  inactiveAccountMessage,
  maskMobile,
  officePhone,
  suspendedIdentity,
  unregisteredIdentities,
} from "../fixtures/citizens";
import type { SimulatorState } from "../state";

export const messages = {
  notRegistered: "رقم الهوية غير مسجل",
  invalidIdentity: "رقم الهوية غير صحيح",
  wrongMobile: "رقم الهاتف غير مطابق للرقم المسجل لدى زيلو",
  codeSent: "تم إرسال رمز التفعيل إلى هاتفك",
  wrongCode: "رمز التفعيل غير صحيح",
  uaePassNoIdentity:
    "حساب الهوية الرقمية هذا غير مرتبط برقم هوية. يرجى ترقية حسابك أو مراجعة مكتب زيلو.",
  uaePassNotRegistered: "رقم الهوية المرتبط بحساب الهوية الرقمية غير مسجل لدى زيلو.",
  unauthorized: "غير مصرح",
};

const validateBody = v.object({ emiratesID: v.string() });
const otpBody = v.object({ emiratesId: v.string(), en: v.string(), mainContact: v.string() });
const infoBody = v.object({ otp: v.string(), emiratesId: v.string() });

/** The person's record in the order and under the keys the service uses. */
export function userDetailsRecord(citizen: Citizen, token: string): Record<string, unknown> {
  return {
    id: citizen.personId,
    fullName: citizen.fullName,
    emiratesId: citizen.emiratesId,
    mainContact: citizen.mobile,
    photo: citizen.photo,
    surveyStatus: 1,
    token,
    currentSection: null,
    redirectionLink: null,
    welcome: `مرحباً ${citizen.fullName.split(" ")[0]}`,
    disclaimer: "المعلومات المقدمة تستخدم لأغراض خدمات مكتب زيلو فقط.",
    surveyId: null,
    applicantSurveyId: null,
    promptForOTP: true,
    majlisId: citizen.majlisId,
    majlisName: citizen.majlisName,
    en: "",
    nationality: citizen.nationality,
    markComplete: false,
    CitizenImageURL: null,
    lastupdatedOn: citizen.lastupdatedOn,
    status: "SUCCESS",
    message: "",
    code: 0,
    phone: officePhone,
    email: citizen.email,
    zeloMobileNo: officePhone,
  };
}

export function authRoutes(app: FastifyInstance, state: SimulatorState): void {
  app.post("/zeloapi/auth/m/validate", async (request, reply) => {
    const body = readBody(validateBody, request.body, reply);
    if (!body) return reply;
    const id = body.emiratesID;
    if (id === unregisteredIdentities.status401) {
      return reply.code(401).send({ status: "FAIL", message: messages.notRegistered });
    }
    if (id === suspendedIdentity.emiratesId) {
      return reply.send({
        status: "fail",
        message: suspendedIdentity.message,
        code: 2,
        mobile: null,
      });
    }
    if (!/^784\d{12}$/.test(id)) {
      return reply.send({
        status: "FAIL",
        message: messages.invalidIdentity,
        code: 1,
        mobile: null,
      });
    }
    const citizen = findCitizen(id);
    if (!citizen) return reply.code(555).send({ status: "FAIL", message: messages.notRegistered });
    return reply.send({
      status: "SUCCESS",
      message: "",
      code: 0,
      mobile: maskMobile(citizen.mobile),
    });
  });

  app.post("/zeloapi/auth/m/otp", async (request, reply) => {
    const body = readBody(otpBody, request.body, reply);
    if (!body) return reply;
    const citizen = findCitizen(body.emiratesId);
    if (!citizen)
      return reply.send({ status: "FAIL", code: 1, message: messages.notRegistered, phone: "" });
    if (body.mainContact !== citizen.mobile) {
      return reply.send({ status: "FAIL", code: 1, message: messages.wrongMobile, phone: "" });
    }
    if (citizen.account === "inactive") {
      return reply.send({
        status: "FAIL",
        code: 3,
        message: inactiveAccountMessage,
        phone: officePhone,
      });
    }
    state.sentCodes.set(citizen.emiratesId, {
      emiratesId: citizen.emiratesId,
      mobile: citizen.mobile,
      code: citizen.otp,
      sentAt: new Date().toISOString(),
    });
    return reply.send({ status: "SUCCESS", code: 0, message: messages.codeSent, phone: "" });
  });

  app.post("/zeloapi/person/info", async (request, reply) => {
    const body = readBody(infoBody, request.body, reply);
    if (!body) return reply;
    const citizen = findCitizen(body.emiratesId);
    if (!citizen) return reply.send({ status: "FAIL", code: 1, message: messages.notRegistered });
    if (citizen.account === "inactive") {
      return reply.send({
        status: "FAIL",
        code: 3,
        message: inactiveAccountMessage,
        phone: officePhone,
      });
    }
    if (body.otp !== citizen.otp)
      return reply.send({ status: "FAIL", code: 1, message: messages.wrongCode });
    return reply.send(userDetailsRecord(citizen, state.issueToken(citizen)));
  });

  // The bearer is the identity provider's access token; the person is the one it was given for.
  app.post("/zeloapi/person/info/uaePass", async (request, reply) => {
    const body = readBody(emptyObject, request.body, reply);
    if (!body) return reply;
    const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? "")?.[1];
    const user = state.idp.userFor(token);
    if (!user) return reply.code(401).send({ status: "FAIL", message: messages.unauthorized });
    if (!user.idn)
      return reply.send({ status: "FAIL", code: 1, message: messages.uaePassNoIdentity });
    const citizen = findCitizen(user.idn);
    if (!citizen) {
      return reply.send({ status: "FAIL", code: 1, message: messages.uaePassNotRegistered });
    }
    if (citizen.account === "inactive") {
      return reply.send({
        status: "FAIL",
        code: 3,
        message: inactiveAccountMessage,
        phone: officePhone,
      });
    }
    // This call answers its status word in lower case.
    return reply.send({
      ...userDetailsRecord(citizen, state.issueToken(citizen)),
      status: "success",
    });
  });
}
