import { describe, expect, it } from "vitest";
import { DialogStore } from "../app/dialogs";
import { readNotificationList } from "./notificationItem";
import { readQrCodeResponse } from "../home/qrCodeResponse";
import { readRequestList } from "../home/requestItem";
import { readSurveyItems } from "./surveyItem";
import { boundedText, MAX_TEXT_LENGTH } from "./boundedText";

const megabyteWord = "ب".repeat(1_000_000);

describe("boundedText", () => {
  it.each([
    ["", ""],
    ["رسالة", "رسالة"],
    ["ب".repeat(MAX_TEXT_LENGTH), "ب".repeat(MAX_TEXT_LENGTH)],
  ])("keeps %j as it came", (text, kept) => expect(boundedText(text)).toBe(kept));

  it("cuts a longer text to the bound, ending in an ellipsis", () => {
    const kept = boundedText(megabyteWord);
    expect(kept).toHaveLength(MAX_TEXT_LENGTH);
    expect(kept.endsWith("ب…")).toBe(true);
  });

  it("never leaves half a character written as a surrogate pair", () => {
    const kept = boundedText("🙂".repeat(MAX_TEXT_LENGTH));
    expect(kept.endsWith("🙂…")).toBe(true);
    expect(kept.length).toBeLessThanOrEqual(MAX_TEXT_LENGTH);
  });
});

it("the office's records and the dialogs keep a megabyte-long word only up to the bound", () => {
  const [note] = readNotificationList([
    { id: 1, message: megabyteWord, actions: [{ text: megabyteWord }] },
  ])!;
  const [request] = readRequestList([{ requestId: 1, typeName: megabyteWord }])!;
  const [survey] = readSurveyItems([{ surveyName: megabyteWord, description: megabyteWord }])!;
  const qr = readQrCodeResponse({ message: megabyteWord })!;
  const dialogs = new DialogStore();
  dialogs.alert({ message: megabyteWord });
  const lengths = [
    note.message,
    note.actions[0].text,
    request.typeName,
    survey.surveyName,
    survey.description,
    qr.message,
    dialogs.top?.message,
  ].map((t) => t?.length);
  expect(lengths).toEqual(Array(7).fill(MAX_TEXT_LENGTH));
});
