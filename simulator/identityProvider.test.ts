/*
 * Drives the local identity provider over HTTP the way a browser and a client would, from the
 * authorize page to the person's record. The helpers build on each other: submit posts the page's
 * form, codeFor takes the code out of the redirect, exchange trades it for a token, and
 * accessTokenFor joins these steps. One simulator serves the whole run and its state is reset
 * before each test. Codes are used up when redeemed, so tests that need one sign in again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { citizens, inactiveAccountMessage, officePhone } from "./fixtures/citizens";
import { uaePassUsers } from "./fixtures/uaePassUsers";
import { startSimulator, type Simulator } from "./server";
import { call, control } from "./testClient";

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// The journal test takes the first entry recorded for its path, so it relies on entries of earlier
// tests being gone.
beforeEach(() => sim.state.reset());

const CLIENT = "zelo_test_client";
const SECRET = "Secret0123456789";
/**
 * A Basic header is the base64 form of "id:secret". The parameters let a test vary one half while
 * the other stays right.
 */
const basic = (id = CLIENT, secret = SECRET) =>
  "Basic " + Buffer.from(`${id}:${secret}`).toString("base64");
/**
 * Taken by position, so the order of the fixture matters: a known active citizen, an inactive
 * account, an identity number the office does not know, and a visitor without one.
 */
const [citizen, inactive, unregistered, visitor] = uaePassUsers;

/**
 * The state goes into the query as given, so a caller whose state has reserved characters must
 * encode it first. The default acr value keeps the sign-in on the page; the hand-off tests pass
 * another.
 */
function authorizeUrl(state: string, acr = "urn:safelayer:tws:policies:authentication:level:low") {
  return (
    `${sim.url}idshub/authorize?response_type=code&client_id=${CLIENT}` +
    `&scope=urn:uae:digitalid:profile:general&state=${state}&redirect_uri=velox://&acr_values=${acr}`
  );
}

/** Where a page sends the browser by script. */
function scriptTarget(html: string): string {
  // Matches a whole JSON string literal, stepping over escaped quotes, so that "a\"b" is not cut
  // after the backslash. JSON.parse then undoes the escapes.
  const match = /location\.href = ("(?:[^"\\]|\\.)*")/.exec(html);
  if (!match) throw new Error("the page navigates nowhere");
  return JSON.parse(match[1]) as string;
}

/**
 * Loads the page first because the form's action belongs to the request just begun. The action may
 * be relative, hence the resolution against the simulator's address.
 */
async function submit(state: string, fields: string): Promise<string> {
  const page = await (await fetch(authorizeUrl(state))).text();
  const action = /action="([^"]+)"/.exec(page)![1];
  const res = await fetch(new URL(action, sim.url), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: fields,
  });
  return scriptTarget(await res.text());
}

/** Signs in on the page as the account and gives the redirect's code. */
async function codeFor(sub: string, state = "st1"): Promise<string> {
  const target = await submit(state, `user=${sub}`);
  // The app's scheme is swapped for an https address with a placeholder host before the query is
  // read. A cancelled sign-in has no code, and the result would then be null despite the declared
  // type.
  return new URL(target.replace("velox://", "https://app.invalid/")).searchParams.get("code")!;
}

function exchange(code: string, auth = basic(), extra = "&state=st1") {
  return fetch(`${sim.url}idshub/token`, {
    method: "POST",
    headers: {
      Accept: "application/json",
      Authorization: auth,
      "Content-Type": "application/x-www-form-urlencoded",
    },
    body:
      `grant_type=authorization_code&code=${code}${extra}&redirect_uri=velox://` +
      `&client_id=${CLIENT}&client_secret=${SECRET}`,
  });
}

async function accessTokenFor(sub: string): Promise<string> {
  const res = await exchange(await codeFor(sub));
  return ((await res.json()) as { access_token: string }).access_token;
}

describe("authorize page", () => {
  it("lists the accounts, and a sign-in returns to velox:// with a code and the state", async () => {
    const page = await (await fetch(authorizeUrl("abc_-1"))).text();
    for (const user of uaePassUsers) expect(page).toContain(user.fullnameEN);
    expect(page).toContain("إلغاء");
    const target = await submit("abc_-1", `user=${citizen.sub}`);
    // Codes are base64url text, so letters, digits, hyphen and underscore cover them.
    expect(target).toMatch(/^velox:\/\/\?code=[\w-]+&state=abc_-1$/);
  });

  it("cancelling returns the cancelled answer with the state", async () => {
    expect(await submit("s9", "action=cancel")).toBe("velox://?error=cancelledOnApp&state=s9");
  });

  it.each([
    ["another redirect", (u: string) => u.replace("redirect_uri=velox://", "redirect_uri=evil://")],
    ["no state", (u: string) => u.replace("state=s1", "state=")],
    [
      "another response type",
      (u: string) => u.replace("response_type=code", "response_type=token"),
    ],
  ])("refuses a request with %s", async (_n, change) => {
    // Each change spoils one parameter of an otherwise accepted request, so the 400 can be put
    // down to that parameter.
    expect((await fetch(change(authorizeUrl("s1")))).status).toBe(400);
  });

  it("writes a state that is not URL-safe into its script as a harmless literal", async () => {
    // Encoded for the query, the state must come back decoded and whole. An unescaped quote in the
    // script would end the literal early and shorten the target read from it.
    const state = encodeURIComponent('"</script><script>alert(1)//');
    const target = await submit(state, "action=cancel");
    expect(target).toBe('velox://?error=cancelledOnApp&state="</script><script>alert(1)//');
  });
});

describe("token and userinfo", () => {
  it("exchanges a code once, for the client that asked for it", async () => {
    const code = await codeFor(citizen.sub);
    const first = await exchange(code);
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({ token_type: "Bearer", expires_in: 3600 });
    // redeem deletes the code as it looks it up, so the second exchange finds nothing.
    expect((await exchange(code)).status).toBe(400);
  });

  it.each([
    ["a secret other than the body's", basic(CLIENT, "Other0123456789x")],
    ["another client id", basic("someone_else")],
    ["no Basic header", "Bearer x"],
  ])("refuses %s, and the code still serves its own client", async (_n, auth) => {
    const code = await codeFor(citizen.sub);
    // The client has to be checked before the code is redeemed, since redeem uses up a code even
    // when the exchange then fails. Were the order reversed, the second exchange here would be
    // refused too.
    expect((await exchange(code, auth)).status).toBe(401);
    expect((await exchange(code)).status).toBe(200);
  });

  it("answers the profile for the token, with idn only where the account has one", async () => {
    for (const [user, idn] of [
      [citizen, citizen.idn],
      [visitor, undefined],
    ] as const) {
      const token = await accessTokenFor(user.sub);
      const res = await fetch(`${sim.url}idshub/userinfo`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const info = (await res.json()) as Record<string, string>;
      // A missing idn reads as undefined, so a null sent for the visitor would fail the
      // comparison.
      expect([info.sub, info.idn]).toEqual([user.sub, idn]);
    }
    const bad = await fetch(`${sim.url}idshub/userinfo`, {
      headers: { Authorization: "Bearer x" },
    });
    expect(bad.status).toBe(401);
  });

  it("journals the token request's body exactly as sent", async () => {
    const code = await codeFor(citizen.sub);
    await exchange(code);
    const [entry] = (await control(sim, "requests?path=idshub/token")) as { body: unknown }[];
    // The entry holds the raw form text; a parsed object or a re-encoded redirect_uri would not be
    // equal to it.
    expect(entry.body).toBe(
      `grant_type=authorization_code&code=${code}&state=st1&redirect_uri=velox://` +
        `&client_id=${CLIENT}&client_secret=${SECRET}`,
    );
  });
});

describe("hand-off to the identity app", () => {
  // Plays the identity app: reads the link the page opens, checks that the status is still
  // pending, then calls the success or failure address carried in that link. The second status
  // answer is what the waiting page would receive.
  async function handoff(answer: "success" | "failure") {
    const page = await (
      await fetch(authorizeUrl("h1", "urn:digitalid:authentication:flow:mobileondevice"))
    ).text();
    const appLink = new URL(scriptTarget(page));
    expect(appLink.protocol).toBe("uaepass:");
    // The captured group includes its quotes, which slice removes. The same address is asked
    // before and after the answer, so both replies concern one request.
    const statusUrl = new URL(/fetch\(("[^"]+")\)/.exec(page)![1].slice(1, -1), sim.url);
    expect(await (await fetch(statusUrl)).json()).toEqual({ status: "pending" });
    await fetch(appLink.searchParams.get(answer === "success" ? "successurl" : "failureurl")!);
    return (await (await fetch(statusUrl)).json()) as { status: string; redirect?: string };
  }

  it("sends the page back with a code once the identity app approves", async () => {
    const answer = await handoff("success");
    expect(answer.status).toBe("approved");
    expect(answer.redirect).toMatch(/^velox:\/\/\?code=[\w-]+&state=h1$/);
  });

  it("sends the page back with the cancelled answer when the identity app refuses", async () => {
    expect(await handoff("failure")).toEqual({
      status: "cancelled",
      redirect: "velox://?error=cancelledOnApp&state=h1",
    });
  });
});

describe('"person/info/uaePass"', () => {
  // Sends the access token in both headers and returns only the body, where the status field tells
  // success from refusal.
  const ask = async (token: string) =>
    (
      await call(
        sim,
        "person/info/uaePass",
        {},
        {
          Authorization: `Bearer ${token}`,
          "X-Authorization": token,
        },
      )
    ).json as Record<string, unknown>;

  it("answers the citizen's record with a session token and the status in lower case", async () => {
    const record = await ask(await accessTokenFor(citizen.sub));
    expect(record).toMatchObject({ status: "success", emiratesId: citizens[0].emiratesId });
    // The record's token is a session token, distinct from the provider's access token. This path
    // is not exempt from the session check, so a 200 shows that the token opened a session.
    const surveys = await call(
      sim,
      "person/m/surveys",
      {},
      {
        Authorization: `Bearer ${record.token as string}`,
      },
    );
    expect(surveys.status).toBe(200);
  });

  it.each([
    [
      "an account not active",
      inactive,
      { status: "FAIL", code: 3, message: inactiveAccountMessage, phone: officePhone },
    ],
    ["an identity number the office does not know", unregistered, { status: "FAIL", code: 1 }],
    ["a visitor without an identity number", visitor, { status: "FAIL", code: 1 }],
  ])("refuses %s", async (_n, user, expected) => {
    // Only the listed fields are compared; message and phone are checked for the inactive account
    // alone.
    expect(await ask(await accessTokenFor(user.sub))).toMatchObject(expected);
  });

  it("refuses a token the identity provider did not give", async () => {
    const res = await call(sim, "person/info/uaePass", {}, { Authorization: "Bearer nope" });
    // The session check exempts this path, so the 401 has to come from the route's own look at the
    // token.
    expect(res.status).toBe(401);
  });
});
