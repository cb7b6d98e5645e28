// "person/details", "person/details/save" and the profile's lookup lists, and the
// privacy-policy page the app's settings point to.

import type { FastifyInstance } from "fastify";
import * as v from "valibot";
import { emptyObject, readBody } from "../body";
import { officePhone } from "../fixtures/citizens";
import { profileLookups } from "../fixtures/profile";
import type { JsonObject } from "../fixtures/questionnaires/build";
import type { SimulatorState } from "../state";

/**
 * Lets a signed-in citizen read and save a profile record, and serves the lookup lists and the
 * privacy page. Reading and saving both go through state.profiles, keyed by request.citizen, which
 * must be set before those handlers run. The lookup lists are fixed data that no route here
 * changes.
 */
const integer = v.nullable(v.pipe(v.number(), v.integer()));
const text = v.nullable(v.string());
/**
 * Fields with this schema may hold any JSON value, so their types are not checked before the save.
 */
const anyJson = v.unknown();

/** Every one of the 15 keys must be there (null for an empty field). */
const detailsBody = v.object({
  personId: integer,
  nationalityCode: integer,
  emiratesId: text,
  mobileNo: text,
  uUserId: text,
  lastUpdatedOn: text,
  phoneNoAlternative: anyJson,
  companyId: anyJson,
  maritalStatusId: anyJson,
  emirateId: integer,
  cityId: anyJson,
  salary: integer,
  jobTitle: anyJson,
  workSectorId: anyJson,
  employmentStatusId: anyJson,
});

export const notYourRecord = { status: "FAIL", message: "البيانات لا تطابق المستخدم" };

export function profileRoutes(app: FastifyInstance, state: SimulatorState): void {
  app.post("/zeloapi/person/details", async (request, reply) => {
    // Only the success of the check matters: the request must carry an empty object, and nothing
    // is read from it.
    if (!readBody(emptyObject, request.body, reply)) return reply;
    return reply.send(state.profiles.details(request.citizen!));
  });

  app.post("/zeloapi/person/details/save", async (request, reply) => {
    const body = readBody(detailsBody, request.body, reply);
    if (!body) return reply;
    const citizen = request.citizen!;
    // The record names its person; a session saves only its own.
    if (
      body.personId !== citizen.personId ||
      (body.emiratesId !== null && body.emiratesId !== citizen.emiratesId)
    ) {
      // The personId must always match. A null emiratesId is accepted, since the personId already
      // names the record, but one that is given must be the citizen's own.
      return reply.code(400).send(notYourRecord);
    }
    // Passes on the body as it was received and not the checked result, so keys that the schema
    // does not list reach the store as well.
    state.profiles.save(citizen, request.body as JsonObject);
    return reply.send(true);
  });

  // Each key of the fixture is the part of the path after /zeloapi/, so a new entry there gets its
  // route without a change here. The loop's constants are fresh on each turn, which gives every
  // handler its own list.
  for (const [path, list] of Object.entries(profileLookups)) {
    app.post(`/zeloapi/${path}`, async (request, reply) => {
      if (!readBody(emptyObject, request.body, reply)) return reply;
      return reply.send(list);
    });
  }

  // The page constant stands below this function. That works because the handler reads it only
  // when a request comes in, after the module has finished loading.
  app.get("/privacy", async (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(privacyPage),
  );
}

const privacyPage = `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>سياسة الخصوصية</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 20px 18px 40px; color: #1d2733; line-height: 1.7; }
  h1 { color: #065074; font-size: 22px; margin: 0 0 12px; }
  h2 { color: #153266; font-size: 17px; margin: 22px 0 6px; }
  p, li { font-size: 15px; }
</style>
</head>
<body>
<h1>سياسة الخصوصية</h1>
<p>يحرص مكتب زيلو على حماية خصوصية المتعاملين وسرية بياناتهم الشخصية. توضح هذه السياسة البيانات التي نجمعها وكيفية استخدامها وحمايتها.</p>
<h2>البيانات التي نجمعها</h2>
<ul>
  <li>بيانات الهوية: رقم الهوية الإماراتية والاسم ورقم الهاتف المسجل.</li>
  <li>البيانات الشخصية وبيانات العمل التي يحدّثها المتعامل في ملفه الشخصي.</li>
  <li>إجابات الاستبيانات والمستندات المرفقة بها.</li>
</ul>
<h2>استخدام البيانات</h2>
<p>تستخدم البيانات لتقديم خدمات المكتب ومتابعة الطلبات والتواصل مع المتعامل فقط، ولا تشارك مع أي جهة خارجية إلا بموجب القانون.</p>
<h2>حماية البيانات</h2>
<p>تنقل البيانات عبر اتصال مشفر، وتحفظ في أنظمة المكتب وفق معايير أمن المعلومات المعتمدة.</p>
<h2>التواصل</h2>
<p>لأي استفسار حول هذه السياسة يرجى الاتصال بمكتب زيلو على الرقم ${officePhone}.</p>
</body>
</html>
`;
