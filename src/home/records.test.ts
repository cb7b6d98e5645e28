import { describe, expect, it } from "vitest";
import { actionColors, readArgb } from "./actionColors";
import { glowAlphas, glowColors, nextGlowStep } from "./glow";
import {
  createdDay,
  readNotificationItem,
  readNotificationList,
  writeNotificationItem,
} from "../shared/notificationItem";
import { qrImageBytes, readQrCodeResponse, writeQrCodeResponse } from "./qrCodeResponse";

const PRIMARY = "rgba(6, 80, 116, 1)";
const WHITE = "rgba(255, 255, 255, 1)";

describe("action button colours", () => {
  it.each([
    [
      "two hexadecimal parts",
      "0xFF2E7D32|0xFFFFEB3B",
      "rgba(46, 125, 50, 1)",
      "rgba(255, 235, 59, 1)",
    ],
    [
      "a label part with spaces around it",
      "0xFF2E7D32| 0x80000000 ",
      "rgba(46, 125, 50, 1)",
      "rgba(0, 0, 0, 0.502)",
    ],
    ["one decimal part", "4291176488", "rgba(198, 40, 40, 1)", WHITE],
    ["an empty text", "", PRIMARY, WHITE],
    ["no colour", undefined, PRIMARY, WHITE],
    ["an empty background", "|0xFF000000", PRIMARY, "rgba(0, 0, 0, 1)"],
    ["parts that are not numbers", "red|0xZZ", PRIMARY, WHITE],
    ["a fraction", "1.5", PRIMARY, WHITE],
  ])("%s", (_name, color, background, label) => {
    expect(actionColors(color)).toEqual({ background, label });
  });

  it("keeps the low 32 bits of a value out of range, like a colour integer", () => {
    expect(readArgb("-1")).toBe(0xffffffff);
    expect(readArgb("0x1FF000000")).toBe(0xff000000);
    expect(readArgb("0X10")).toBe(16);
  });
});

describe("the QR frame's glow", () => {
  it.each([
    [0, undefined, 60],
    [1, 250, 70],
    [19, 70, 250],
    [20, 60, 240],
    [21, 70, 230],
    [35, 210, 90],
  ])("step %i gives A %s and B %i", (step, a, b) => {
    expect(glowAlphas(step)).toEqual({ a, b });
  });

  it("turns alphas into the primary colour and returns to step 0 after 35", () => {
    expect(glowColors(0)).toEqual({ a: PRIMARY, b: "rgba(6, 80, 116, 0.235)" });
    expect(glowColors(35)).toEqual({
      a: "rgba(6, 80, 116, 0.824)",
      b: "rgba(6, 80, 116, 0.353)",
    });
    expect([nextGlowStep(0), nextGlowStep(34), nextGlowStep(35)]).toEqual([1, 35, 0]);
  });
});

describe("NotificationItem", () => {
  const full = {
    id: 7,
    dateCreated: "2025-03-02T22:30:00Z",
    message: "رسالة",
    isReviewed: false,
    navigateTo: "SURVEY",
    navigationId: 812,
    type: "SURVEY_REMINDER",
    typeId: 4,
    actions: [{ actionId: 1, text: "موافق", color: "0xFF065074|0xFFFFFFFF" }],
  };

  it("reads every key and writes them back in order", () => {
    const item = readNotificationItem(full)!;
    expect(createdDay(item)).toBe("2025/03/02");
    expect(writeNotificationItem(item)).toEqual({
      ...full,
      dateCreated: "2025-03-02T22:30:00.000Z",
    });
    expect(Object.keys(writeNotificationItem(item))).toEqual(Object.keys(full));
  });

  it("reads missing and null keys as empty, an absent action list as empty", () => {
    const item = readNotificationItem({ message: null, actions: null })!;
    expect(item).toEqual({ actions: [] });
    expect(createdDay(item)).toBe("");
    expect(writeNotificationItem({ actions: [{}] })).toMatchObject({
      id: null,
      actions: [{ actionId: null, text: null, color: null }],
    });
  });

  it.each([
    ["an id as text", { id: "7" }],
    ["a fractional typeId", { typeId: 1.5 }],
    ["a date that is not ISO-8601", { dateCreated: "yesterday" }],
    ["actions that are not a list", { actions: {} }],
    ["an action with a numeric text", { actions: [{ text: 3 }] }],
    ["a list", []],
    ["a text", "x"],
  ])("fails for %s", (_name, json) => {
    expect(readNotificationItem(json)).toBeUndefined();
  });

  it("reads a list without the entries that do not read, telling each", () => {
    const skipped: number[] = [];
    const list = readNotificationList(
      [{ id: 1 }, { id: "2" }, null, { dateCreated: "not a date" }, { id: 5 }],
      (index) => skipped.push(index),
    );
    expect(list?.map((n) => n.id)).toEqual([1, 5]);
    expect(skipped).toEqual([1, 2, 3]);
    expect(readNotificationList({})).toBeUndefined();
  });
});

describe("QrCodeResponse", () => {
  it("reads, writes in order, and decodes the same image with or without the prefix", () => {
    const bare = readQrCodeResponse({ id: 1, message: null, qrcode: "AQID" })!;
    const prefixed = readQrCodeResponse({ qrcode: "data:image/png;base64,AQID" })!;
    expect([...qrImageBytes(bare)]).toEqual([1, 2, 3]);
    expect(qrImageBytes(prefixed)).toEqual(qrImageBytes(bare));
    expect(writeQrCodeResponse(bare)).toEqual({ id: 1, message: null, qrcode: "AQID" });
    expect(readQrCodeResponse({ qrcode: 5 })).toBeUndefined();
    expect(readQrCodeResponse([])).toBeUndefined();
  });
});
