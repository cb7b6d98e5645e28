// The local identity provider under /idshub/: the authorize page (sign in or
// cancel), the hand-off to the identity app, "token", "userinfo" and logout.
//
// Its pages reach the app's redirect (velox://...) by script, after the page has
// loaded: a server redirect to another scheme is invisible to a browser frame,
// while a scripted navigation is seen and can be stopped there.

import type { FastifyInstance, FastifyRequest } from "fastify";
import {
  findUaePassUser,
  identityAppUser,
  uaePassUsers,
  userInfoOf,
  type UaePassUser,
} from "../fixtures/uaePassUsers";
import { TOKEN_LIFETIME_S, type AuthorizationRequest } from "../identityProvider";
import type { SimulatorState } from "../state";

/**
 * Plays the identity provider's side of an authorization-code sign-in. The authorize route checks
 * the query, begins a request in state.idp and shows either the account list or the hand-off page.
 * The request is then settled once, by the posted form or by the identity app opening the success
 * or failure address, and the app's redirect carries back a code or the cancel marker. The app
 * trades that code for a token and uses the token to read the user's details. The request held in
 * state.idp links these steps, so they work only in that order.
 */
export const IDP_PREFIX = "/idshub/";
export const REDIRECT_URI = "velox://";
export const SCOPE = "urn:uae:digitalid:profile:general";
/**
 * The authorize route compares the whole acr_values parameter with this text; any other value, or
 * none, leads to the account list.
 */
export const MOBILE_ON_DEVICE = "urn:digitalid:authentication:flow:mobileondevice";
/**
 * Already a name=value pair, so cancelRedirect puts it straight after the question mark, where
 * codeRedirect has its code pair.
 */
export const CANCELLED = "error=cancelledOnApp";
/** How the hand-off page opens the identity app. */
export const IDENTITY_APP_LINK = "uaepass://digitalid/authenticate";

type Query = Record<string, string | undefined>;

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "a<b & c" becomes
 * "a&lt;b &amp; c". Quotes are covered as well because userButton also uses it inside an attribute
 * value.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/** A value written into an inline script as a JSON literal that cannot end the script. */
const scriptValue = (value: unknown): string =>
  JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/\u2028|\u2029/g, "");

/**
 * Only the title is escaped here. The body and script go in as they are, so callers must escape
 * any text they put into them, with escapeHtml for markup and scriptValue for script. An empty
 * script leaves out the script element.
 */
function page(title: string, body: string, script = ""): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 16px; font: 16px system-ui, sans-serif; color: #1b1b1b; background: transparent; }
  .idp { max-width: 420px; margin: 0 auto; padding: 20px 16px; background: #fff; border-radius: 14px;
         box-shadow: 0 2px 10px rgba(0,0,0,.08); }
  .brand { margin: 0 0 4px; font-size: 14px; font-weight: 700; letter-spacing: 2px; color: #0d7a5f; direction: ltr; text-align: center; }
  h1 { margin: 0 0 8px; font-size: 20px; text-align: center; }
  p { margin: 0 0 16px; line-height: 1.6; text-align: center; color: #444; }
  form { display: flex; flex-direction: column; gap: 10px; }
  button { display: flex; flex-direction: column; gap: 2px; padding: 12px 14px; border: 1px solid #cfd8dc;
           border-radius: 10px; background: #fff; font: inherit; text-align: start; cursor: pointer; }
  button small { color: #666; font-size: 13px; }
  button.cancel { align-items: center; border: 0; background: #eceff1; font-weight: 700; }
  .wait { text-align: center; color: #0d7a5f; }
</style>
</head>
<body>
<main class="idp">
<div class="brand">UAE PASS</div>
${body}
</main>
${script ? `<script>${script}</script>` : ""}
</body>
</html>`;
}

/** A page that navigates to `target` by script once it has loaded. */
function leavingPage(title: string, message: string, target: string): string {
  // The target goes through scriptValue and not escapeHtml, because browsers do not decode HTML
  // entities inside a script element and an escaped "&" would end up in the address.
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1><p class="wait">${escapeHtml(message)}</p>`,
    `addEventListener("load", function () {
      setTimeout(function () { location.href = ${scriptValue(target)}; }, 300);
    });`,
  );
}

/**
 * A browser submits the name and value only of the button that was pressed, so one click sends
 * exactly one "user" field, holding the sub that the authorize POST route looks up. A user without
 * an idn is labelled as a visitor account.
 */
function userButton(user: UaePassUser): string {
  const id = user.idn ? `رقم الهوية ${user.idn}` : "حساب زائر بدون رقم هوية";
  return `<button type="submit" name="user" value="${escapeHtml(user.sub)}">
  <span>${escapeHtml(user.firstnameAR + " " + user.lastnameAR)}</span>
  <small>${escapeHtml(user.fullnameEN)} · ${escapeHtml(id)}</small>
</button>`;
}

function signInPage(request: AuthorizationRequest): string {
  // The request id travels in the form's address, which is how the POST finds the request again.
  // The cancel button sends "action" in place of "user".
  return page(
    "تسجيل الدخول بالهوية الرقمية",
    `<h1>تسجيل الدخول بالهوية الرقمية</h1>
<p>اختر الحساب الذي تسجل به الدخول إلى زيلو.</p>
<form method="post" action="${IDP_PREFIX}authorize/${encodeURIComponent(request.id)}">
${uaePassUsers.map(userButton).join("\n")}
<button type="submit" name="action" value="cancel" class="cancel">إلغاء</button>
</form>`,
  );
}

const codeRedirect = (request: AuthorizationRequest, code: string): string =>
  `${request.redirectUri}?code=${code}&state=${request.state}`;

const cancelRedirect = (request: AuthorizationRequest): string =>
  `${request.redirectUri}?${CANCELLED}&state=${request.state}`;

/**
 * The Host header carries the port the browser used, so addresses built from it lead back to the
 * same server. The hostname is used only when that header is absent.
 */
function selfOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/** The page that hands over to the identity app and waits for its answer. */
function handoffPage(request: AuthorizationRequest, origin: string): string {
  // The identity app opens these addresses from outside the page, so they must be absolute.
  const base = `${origin}${IDP_PREFIX}handoff/${encodeURIComponent(request.id)}`;
  // Both return addresses are encoded whole, so that their own punctuation stays inside the
  // parameter that carries them.
  const appLink =
    `${IDENTITY_APP_LINK}?successurl=${encodeURIComponent(base + "/success")}` +
    `&failureurl=${encodeURIComponent(base + "/failure")}`;
  // The page itself fetches this one, so a path on its own origin is enough.
  const status = `${IDP_PREFIX}handoff/${encodeURIComponent(request.id)}/status`;
  // The script opens the identity app after 300 ms and asks for the status every 400 ms, so it
  // depends on this page staying loaded behind the app. It leaves only when an answer holds a
  // redirect. A failed fetch is swallowed, and the next tick tries again.
  return page(
    "تسجيل الدخول بالهوية الرقمية",
    `<h1>تأكيد الدخول في تطبيق الهوية الرقمية</h1>
<p class="wait">افتح تطبيق الهوية الرقمية على هاتفك وأكد تسجيل الدخول إلى زيلو.</p>`,
    `addEventListener("load", function () {
      setTimeout(function () { location.href = ${scriptValue(appLink)}; }, 300);
      var timer = setInterval(function () {
        fetch(${scriptValue(status)}).then(function (r) { return r.json(); }).then(function (s) {
          if (s.redirect) { clearInterval(timer); location.href = s.redirect; }
        }).catch(function () {});
      }, 400);
    });`,
  );
}

/**
 * Splits at the first colon only, so the secret may contain colons: "id:a:b" gives "id" and "a:b".
 * A missing header, another scheme or text without a colon gives undefined, which the token route
 * answers with 401.
 */
function decodeBasic(header: string | undefined): [string, string] | undefined {
  const match = /^Basic ([A-Za-z0-9+/=]+)$/.exec(header ?? "");
  if (!match) return undefined;
  const text = Buffer.from(match[1], "base64").toString("utf8");
  const colon = text.indexOf(":");
  return colon < 0 ? undefined : [text.slice(0, colon), text.slice(colon + 1)];
}

const bearerOf = (header: string | undefined): string | undefined =>
  /^Bearer (\S+)$/.exec(header ?? "")?.[1];

export function identityProviderRoutes(app: FastifyInstance, state: SimulatorState): void {
  // Form bodies stay text: the journal keeps them exactly as sent.
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_req, body, done) => done(null, typeof body === "string" ? body : body.toString("utf8")),
  );

  app.get<{ Querystring: Query }>(`${IDP_PREFIX}authorize`, async (request, reply) => {
    const q = request.query;
    // The checks run in order and the first failure is the one reported. The scope is a
    // space-separated list, and one matching entry is enough.
    const problem =
      q.response_type !== "code"
        ? "response_type must be code"
        : !q.client_id
          ? "client_id is missing"
          : q.redirect_uri !== REDIRECT_URI
            ? "redirect_uri is not registered"
            : !(q.scope ?? "").split(" ").includes(SCOPE)
              ? "scope is not allowed"
              : !q.state
                ? "state is missing"
                : undefined;
    if (problem) {
      return reply
        .code(400)
        .type("text/html; charset=utf-8")
        .send(page("طلب غير صالح", `<h1>طلب غير صالح</h1><p>${escapeHtml(problem)}</p>`));
    }
    // The non-null assertions hold because the checks above have already refused a query without a
    // client id, redirect or state.
    const authorization = state.idp.begin({
      clientId: q.client_id!,
      state: q.state!,
      redirectUri: q.redirect_uri!,
      handoff: q.acr_values === MOBILE_ON_DEVICE,
    });
    const html = authorization.handoff
      ? handoffPage(authorization, selfOrigin(request))
      : signInPage(authorization);
    return reply.type("text/html; charset=utf-8").send(html);
  });

  app.post<{ Params: { id: string } }>(`${IDP_PREFIX}authorize/:id`, async (request, reply) => {
    const authorization = state.idp.requests.get(request.params.id);
    // The body is a string because of the parser registered above. Anything else is read as an
    // empty form, which has no user.
    const form = new URLSearchParams(typeof request.body === "string" ? request.body : "");
    const user = findUaePassUser(form.get("user") ?? undefined);
    void reply.type("text/html; charset=utf-8");
    // This one status field is tested for both kinds of request, so a form sent again after the
    // request was settled gets 400 and no second code.
    if (!authorization || authorization.handoffStatus !== "pending") {
      return reply.code(400).send(page("انتهى الطلب", "<h1>انتهت صلاحية طلب تسجيل الدخول</h1>"));
    }
    // A user that is not among the fixtures ends the request just as the cancel button does.
    if (form.get("action") === "cancel" || !user) {
      state.idp.cancel(authorization);
      return reply.send(
        leavingPage("تم الإلغاء", "لم يتم تسجيل الدخول.", cancelRedirect(authorization)),
      );
    }
    const code = state.idp.signIn(authorization, user.sub);
    return reply.send(
      leavingPage("تم تسجيل الدخول", "جارٍ العودة إلى زيلو…", codeRedirect(authorization, code)),
    );
  });

  app.get<{ Params: { id: string; answer: string } }>(
    `${IDP_PREFIX}handoff/:id/:answer`,
    async (request, reply) => {
      const authorization = state.idp.requests.get(request.params.id);
      // A request begun with the account list is refused here, even when its id exists.
      if (!authorization?.handoff) return reply.code(404).send({ error: "unknown request" });
      const { answer } = request.params;
      if (answer === "status") {
        // Stays undefined while the request is pending, and the key is then left out of the
        // answer. The waiting page tests for that key to decide when to leave.
        const redirect =
          authorization.handoffStatus === "approved" && authorization.code
            ? codeRedirect(authorization, authorization.code)
            : authorization.handoffStatus === "cancelled"
              ? cancelRedirect(authorization)
              : undefined;
        return { status: authorization.handoffStatus, ...(redirect ? { redirect } : {}) };
      }
      if (answer !== "success" && answer !== "failure") return reply.code(404).send();
      // Only the first answer counts. If the app opens the failure address after the success one,
      // nothing changes and the page still says the sign-in was confirmed.
      if (authorization.handoffStatus === "pending") {
        if (answer === "success") state.idp.signIn(authorization, identityAppUser.sub);
        else state.idp.cancel(authorization);
      }
      // Read after the step above, because signIn or cancel may just have settled the request.
      const done = authorization.handoffStatus === "approved";
      return reply
        .type("text/html; charset=utf-8")
        .send(
          page(
            "الهوية الرقمية",
            `<h1>${done ? "تم تأكيد تسجيل الدخول" : "تم إلغاء تسجيل الدخول"}</h1><p>يمكنك العودة إلى زيلو.</p>`,
          ),
        );
    },
  );

  app.post(`${IDP_PREFIX}token`, async (request, reply) => {
    const form = new URLSearchParams(typeof request.body === "string" ? request.body : "");
    const basic = decodeBasic(request.headers.authorization);
    const clientId = form.get("client_id") ?? "";
    // The client's id and secret come both in the Basic header and in the form, and the two copies
    // must agree. This is tested before the grant type and the code, so a mismatch never reaches
    // redeem.
    if (!basic || basic[0] !== clientId || basic[1] !== (form.get("client_secret") ?? "")) {
      return reply.code(401).send({ error: "invalid_client" });
    }
    if (form.get("grant_type") !== "authorization_code") {
      return reply.code(400).send({ error: "unsupported_grant_type" });
    }
    // The code is redeemed together with the client id and redirect address sent with it. Without
    // a token in return the answer is invalid_grant.
    const token = state.idp.redeem(
      form.get("code") ?? "",
      clientId,
      form.get("redirect_uri") ?? "",
    );
    if (!token) return reply.code(400).send({ error: "invalid_grant" });
    return {
      access_token: token,
      refresh_token: "refresh-" + token,
      scope: SCOPE,
      token_type: "Bearer",
      expires_in: TOKEN_LIFETIME_S,
    };
  });

  app.get(`${IDP_PREFIX}userinfo`, async (request, reply) => {
    const user = state.idp.userFor(bearerOf(request.headers.authorization));
    if (!user) return reply.code(401).send({ error: "invalid_token" });
    return userInfoOf(user);
  });

  app.get<{ Querystring: Query }>(`${IDP_PREFIX}logout`, async (request, reply) => {
    // Only the exact registered redirect is followed. With any other value the page just says the
    // user is signed out and goes nowhere.
    const back = request.query.redirect_uri === REDIRECT_URI ? REDIRECT_URI : undefined;
    const title = "تم تسجيل الخروج من الهوية الرقمية";
    const html = back
      ? leavingPage(title, "جارٍ العودة إلى زيلو…", back)
      : page(title, `<h1>${title}</h1>`);
    return reply.type("text/html; charset=utf-8").send(html);
  });
}
