import { describe, expect, it } from "vitest";
import { group, q, section } from "./engine/testing/build";
import { keepFileNames } from "./fileNames";

const upload = (rSetId?: number) =>
  q(7001, {
    controlType: "MULTIUPLOAD",
    rGroupId: rSetId === undefined ? undefined : 1,
    rSetId,
    lookup: [
      { code: "ID", name: "الهوية" },
      { code: "PAY", name: "الراتب" },
    ],
  });

describe("file names across a reload", () => {
  it("hands each document type's names to the same type of the same question", () => {
    const live = [section(group(upload(1), upload(2)))];
    live[0].groups[0].questions[0].lookup![0].uploadedFileNames.push("id.pdf");
    live[0].groups[0].questions[1].lookup![1].uploadedFileNames.push("pay.pdf", "pay2.pdf");
    const fresh = [section(group(upload(1), upload(2), upload(3)))];
    keepFileNames(live, fresh);
    expect(
      fresh[0].groups[0].questions.map((x) => x.lookup!.map((t) => t.uploadedFileNames)),
    ).toEqual([
      [["id.pdf"], []],
      [[], ["pay.pdf", "pay2.pdf"]],
      [[], []],
    ]);
  });
});
