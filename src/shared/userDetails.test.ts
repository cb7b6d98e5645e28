import { describe, expect, it } from "vitest";
import { USER_DETAILS_KEYS, photoBytes, readUserDetails, writeUserDetails } from "./userDetails";

describe("readUserDetails / writeUserDetails", () => {
  it("reads id as personId and writes it back under personId only", () => {
    const u = readUserDetails({ id: 17, fullName: "سالم" })!;
    expect(u.personId).toBe(17);
    const out = writeUserDetails(u);
    expect(out.personId).toBe(17);
    expect("id" in out).toBe(false);
  });

  it("writes all 27 keys in order, personId first and zeloMobileNo last, empty as null", () => {
    const out = writeUserDetails({});
    expect(Object.keys(out)).toEqual(USER_DETAILS_KEYS);
    expect(USER_DETAILS_KEYS).toHaveLength(27);
    expect([USER_DETAILS_KEYS[0], USER_DETAILS_KEYS[26]]).toEqual(["personId", "zeloMobileNo"]);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it("keeps every carried key through a read and a write", () => {
    const full = {
      id: 5,
      fullName: "a",
      emiratesId: "784199012345671",
      mainContact: "0501234567",
      photo: "AAAA",
      surveyStatus: 1,
      token: "t",
      currentSection: 2,
      redirectionLink: "r",
      welcome: "w",
      disclaimer: "d",
      surveyId: 3,
      applicantSurveyId: 4,
      promptForOTP: true,
      majlisId: 6,
      majlisName: "m",
      en: "e",
      nationality: "n",
      markComplete: false,
      CitizenImageURL: "u",
      lastupdatedOn: "2024-03-01T10:20:30.000Z",
      status: "SUCCESS",
      message: "msg",
      code: 0,
      phone: "p",
      email: "x@y",
      zeloMobileNo: "800",
    };
    const out = writeUserDetails(readUserDetails(full)!);
    const { id, photo, ...rest } = full;
    expect(out).toEqual({ personId: id, ...rest, photo });
  });

  it.each([
    ["missing", {}, undefined],
    ["null", { lastupdatedOn: null }, undefined],
    ["zoned", { lastupdatedOn: "2024-03-01T10:20:30Z" }, "2024-03-01T10:20:30.000Z"],
    ["with offset", { lastupdatedOn: "2024-03-01T14:20:30+04:00" }, "2024-03-01T10:20:30.000Z"],
  ])("lastupdatedOn %s", (_name, json, iso) => {
    const u = readUserDetails(json)!;
    expect(u.lastupdatedOn?.toISOString()).toBe(iso);
    expect(writeUserDetails(u).lastupdatedOn).toBe(iso ?? null);
  });

  it.each([
    ["an id that is text", { id: "17" }],
    ["an id that is a fraction", { id: 1.5 }],
    ["a name that is a number", { fullName: 3 }],
    ["promptForOTP as text", { promptForOTP: "true" }],
    ["a date that is not a date", { lastupdatedOn: "yesterday" }],
    ["a code that is a boolean", { code: true }],
  ])("fails the read on %s", (_name, json) => {
    expect(readUserDetails(json)).toBeUndefined();
  });

  it.each([null, 3, "text", [1, 2]])(
    "fails the read of a body that is not an object: %j",
    (json) => {
      expect(readUserDetails(json)).toBeUndefined();
    },
  );
});

describe("photoBytes", () => {
  it.each([
    ["with the prefix", "data:image/png;base64,iVBORw0K", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]],
    ["without the prefix", "iVBORw0K", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]],
    ["with padding", "AQI=", [1, 2]],
    ["missing", undefined, []],
    ["not Base64", "%%%not base64", []],
    ["of a length Base64 never has", "AQIDB", []],
  ])("a photo %s", (_name, photo, bytes) => {
    expect([...photoBytes({ photoByte: photo })]).toEqual(bytes);
  });

  it("gives empty bytes without a record", () => {
    expect(photoBytes(undefined)).toHaveLength(0);
  });
});
