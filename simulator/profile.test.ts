/*
 * Exercises the profile routes of a running local service over HTTP: loading and saving person
 * details, the lookup lists and the privacy page. One server is started for all tests and its
 * state is reset before each, so every test signs in for itself and sends the resulting token with
 * its calls. Answers are also passed through the app's own readers, which ties the service's
 * format to what the app accepts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readLookupList } from "../src/shared/lookupItem";
import { readPersonDetails } from "../src/profile/personDetails";
import { citizens } from "./fixtures/citizens";
import { personDetailsKeys, profileLookups } from "./fixtures/profile";
import { startSimulator, type Simulator } from "./server";
import { bearer, call, signIn } from "./testClient";

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// Without this, a record saved by one test would show up in the next, and the count of saves below
// would not start at zero.
beforeEach(() => sim.state.reset());

const [first, second] = citizens;
/**
 * Signs in the first citizen unless another is given; the result goes through bearer to become the
 * call's authorization.
 */
const session = (c = first) => signIn(sim, c.emiratesId, c.mobile, c.otp);

describe("person details", () => {
  it("sends each citizen's own record with the 15 keys, readable by the app", async () => {
    // Only citizens whose account is active are signed in here.
    for (const c of citizens.filter((c) => c.account === "active")) {
      const res = await call(sim, "person/details", {}, bearer(await session(c)));
      expect(res.status).toBe(200);
      // Comparing arrays checks the order of the keys as well as their names.
      expect(Object.keys(res.json as object)).toEqual([...personDetailsKeys]);
      const record = readPersonDetails(res.json);
      expect(record).toMatchObject({ personId: c.personId, emiratesId: c.emiratesId });
      expect(record.mobileNo).toBe(c.mobile);
    }
  });

  // The path starts with "person/" and is not among the exempt ones, so the guard answers 401
  // before the route runs.
  it("needs the session token", async () => {
    expect((await call(sim, "person/details", {})).status).toBe(401);
  });

  it("keeps a save and sends it back on the next load, with a new update time", async () => {
    const auth = bearer(await session());
    const loaded = (await call(sim, "person/details", {}, auth)).json as Record<string, unknown>;
    // Starts from the loaded record because a save must carry every key and the citizen's own
    // identifiers. The edits include nulls, to show that cleared values are kept too.
    const edited = {
      ...loaded,
      phoneNoAlternative: "0507654321",
      salary: null,
      jobTitle: null,
      employmentStatusId: "4",
      workSectorId: "x1",
    };
    const saved = await call(sim, "person/details/save", edited, auth);
    expect(saved.json).toBe(true);
    const again = (await call(sim, "person/details", {}, auth)).json as Record<string, unknown>;
    // every value comes back as it was sent
    expect(again).toMatchObject({
      phoneNoAlternative: "0507654321",
      salary: null,
      jobTitle: null,
      employmentStatusId: "4",
      workSectorId: "x1",
    });
    // The edited record was sent with the old update time, so a different value shows that the
    // service set its own.
    expect(again.lastUpdatedOn).not.toBe(loaded.lastUpdatedOn);
    // another citizen's record is untouched
    const other = await call(sim, "person/details", {}, bearer(await session(second)));
    expect((other.json as Record<string, unknown>).phoneNoAlternative).toBeNull();
  });

  // Each row overrides one identifying field of an otherwise valid record, so the 400 can only
  // come from that field.
  it.each([
    ["another person's number", { personId: second.personId }],
    ["no person's number", { personId: null }],
    ["another identity number", { emiratesId: second.emiratesId }],
  ])("refuses a record with %s", async (_, change) => {
    const auth = bearer(await session());
    const loaded = (await call(sim, "person/details", {}, auth)).json as Record<string, unknown>;
    const res = await call(sim, "person/details/save", { ...loaded, ...change }, auth);
    expect(res.status).toBe(400);
    // A refusal must also leave nothing recorded.
    expect(sim.state.profiles.saves).toHaveLength(0);
  });

  it("refuses a record without every key, or with a salary that is not an integer", async () => {
    const auth = bearer(await session());
    const loaded = (await call(sim, "person/details", {}, auth)).json as Record<string, unknown>;
    // Destructuring leaves out cityId alone and keeps the other keys.
    const { cityId: _, ...missing } = loaded;
    expect((await call(sim, "person/details/save", missing, auth)).status).toBe(400);
    // The text "28500" is refused although it looks numeric; null is accepted, as the save test
    // above shows.
    const badSalary = { ...loaded, salary: "28500" };
    expect((await call(sim, "person/details/save", badSalary, auth)).status).toBe(400);
  });
});

describe("profile lookups", () => {
  it("answers every list, readable as lookup entries", async () => {
    const auth = bearer(await session());
    // The keys of profileLookups are themselves the route paths, so a list added there is covered
    // without changing this test.
    for (const [path, list] of Object.entries(profileLookups)) {
      const res = await call(sim, path, {}, auth);
      expect(res.status, path).toBe(200);
      expect(readLookupList(res.json), path).toHaveLength(list.length);
    }
  });

  it("groups the cities by emirate code 1 to 7, each code once", async () => {
    const cities = readLookupList(profileLookups["lookup/city"])!;
    // Set equality works both ways: each of the seven codes has a city, and no city has a code
    // outside them.
    expect(new Set(cities.map((c) => c.groupCode))).toEqual(
      new Set(["1", "2", "3", "4", "5", "6", "7"]),
    );
    // A repeated code would make the set smaller than the list.
    expect(new Set(cities.map((c) => c.code)).size).toBe(cities.length);
    expect(cities.find((c) => c.code === "31")).toMatchObject({ groupCode: "3" });
  });

  it("has a long employer list with distinct codes", () => {
    const employers = profileLookups["lookup/Companies"];
    expect(employers.length).toBeGreaterThan(200);
    expect(new Set(employers.map((e) => e.code)).size).toBe(employers.length);
  });
});

describe("privacy page", () => {
  it("serves an Arabic HTML page", async () => {
    // Fetched without a token: the session check covers only paths under /zeloapi/.
    const res = await fetch(sim.url + "privacy");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/html");
    expect(await res.text()).toContain("سياسة الخصوصية");
  });
});
