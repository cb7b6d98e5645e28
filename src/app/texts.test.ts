import { describe, expect, it } from "vitest";
import { TEXT_ROW_COUNT, textMaps, translate, translateIn } from "./texts";

describe("translate", () => {
  it.each([
    ["alertTitle", "تنبيه"],
    ["AlertTitle", "زيلو"],
    ["OK", "وافق"],
    ["EMPLOYMENT_STATUS", "حالة العمل"],
    ["EMPLOYMENT_STATUS_ID", "EMPLOYMENT_STATUS_ID"],
    ["SOURCE_OF_INCOME", "مصدر الدخل"],
    ["registerfaceid", "سجيل بصمة الوجه "],
    ["retrymessage", "وجد خطا ، يرجى المحاولة مره أخرى لاحقا "],
    ["academic_Qualification", "اخر مؤهل دراسي حاصل عليه "],
    ["RetryMessage", " يوجد خطا ، يرجى المحاولة مره أخرى لاحقا "],
    ["errorCaption", " خطأ"],
    ["MinPhoneLen", "عدد الأحرف المدخلة أقل من 9"],
    ["alerttitle", "alerttitle"],
    ["no such key", "no such key"],
  ])("%j gives %j", (key, text) => {
    expect(translate(key)).toBe(text);
  });

  it("builds two maps of 46 keys from 47 rows, differing in one key", () => {
    expect(TEXT_ROW_COUNT).toBe(47);
    const en = textMaps.get("en_US")!;
    const ar = textMaps.get("ar_AE")!;
    expect([en.size, ar.size]).toEqual([46, 46]);
    expect(en.get("EMPLOYMENT_STATUS_ID")).toBe("Employment Status");
    expect(en.has("EMPLOYMENT_STATUS")).toBe(false);
    expect(en.get("SOURCE_OF_INCOME")).toBe("Source of income");
    const onlyAr = [...ar.keys()].filter((k) => !en.has(k));
    expect(onlyAr).toEqual(["EMPLOYMENT_STATUS"]);
  });

  it("follows the lookup chain: full locale, language, fallback, key", () => {
    const maps = new Map([
      ["fr_CA", new Map([["a", "full"]])],
      [
        "fr",
        new Map([
          ["a", "language"],
          ["b", "language"],
        ]),
      ],
      [
        "ar_AE",
        new Map([
          ["a", "fallback"],
          ["b", "fallback"],
          ["c", "fallback"],
        ]),
      ],
    ]);
    const fr = { language: "fr", country: "CA" };
    expect(["a", "b", "c", "d"].map((k) => translateIn(k, fr, maps))).toEqual([
      "full",
      "language",
      "fallback",
      "d",
    ]);
  });
});
