/*
 * Checks that stored answers are corrected during the page pass and that attaching or removing a
 * file updates files, type names and answers together. The first suite builds small question
 * trees, runs `pagePass` and reads the answers back from the same questions, since corrections
 * change them in place; two tables call the text readers directly. The second suite drives the
 * upload intents, which share a `files` list and a weak map keyed by question object. They return
 * the new answers without storing them, so a caller writes them back before the next intent reads
 * them.
 */
import { describe, expect, it } from "vitest";
import { newLookupItem } from "../../shared/lookupItem";
import { documentCode, readsAsGroupedNumber } from "./corrections";
import { attachDocument, removeDocument, type AttachedFiles } from "./documents";
import type { UploadedFile } from "./model";
import { answerPass, pagePass } from "./pagePass";
import { group, options, q, section, sets, tree } from "./testing/build";

describe("the page pass's corrections", () => {
  it.each([
    ["a list's answer not among its options is dropped", "LIST", ["9"], []],
    ["a list's answer among them stays", "LIST", ["2"], ["2"]],
    ["a grouped number that reads as none is cleared", "NUMBER_SEPARATOR", ["1.2.3"], [""]],
    ["a grouped number keeps a readable text", "NUMBER_SEPARATOR", ["١,٢٣٤.5000"], ["١,٢٣٤.5000"]],
    ["a grouped number of one character stays", "NUMBER_SEPARATOR", ["."], ["."]],
    [
      "loaded document entries become their codes",
      "MULTIUPLOAD",
      ["x|2", "1|a", "3"],
      ["2", "1", "3"],
    ],
    ["another control's answer stays", "TEXT", ["1.2.3"], ["1.2.3"]],
  ])("%s", (_what, controlType, answers, expected) => {
    // All rows share the lookup 1, 2, 3, so "9" is outside it, and "x|2" becomes "2" because "x"
    // is no code.
    const t = tree(
      section(group(q(1, { controlType, answerValue: answers, lookup: options("1", "2", "3") }))),
    );
    pagePass(t.index, t.page);
    expect(t.page.groups[0].questions[0].answerValue).toEqual(expected);
  });

  it("corrects before later rules read the answer, in the same pass", () => {
    const t = tree(
      section(
        group(
          q(1, { controlType: "LIST", answerValue: ["9"], lookup: options("1", "9") }),
          q(2, { controlType: "LIST", answerValue: ["9"], lookup: options("1") }),
          q(3, { visibleOn: "2:9" }),
        ),
      ),
    );
    // Question 2 loses its "9" before question 3's rule looks for it, so question 3 is hidden;
    // correcting after the rules would leave it visible.
    const view = pagePass(t.index, t.page);
    expect(view.items.map((i) => [i.question.answerValue, i.visible])).toEqual([
      [["9"], true],
      [[], true],
      [[], false],
    ]);
  });

  it("clears a default that reads as no number, and leaves questions that draw no control alone", () => {
    const t = tree(
      section(
        group(
          q(1, { controlType: "NUMBER_SEPARATOR", defaultValue: "1..2" }),
          q(2, { controlType: "LIST", answerValue: ["9"], markedForDelete: true }),
        ),
      ),
    );
    // With no answer stored, the default "1..2" is what gets judged, and the clearing lands in the
    // answers as one empty entry.
    pagePass(t.index, t.page);
    expect(t.page.groups[0].questions.map((x) => x.answerValue)).toEqual([[""], ["9"]]);
  });

  it("drops a first set's answer that the set hides, once the page meets it", () => {
    const make = () => [
      q(5, {
        controlType: "LIST",
        answerValue: ["2"],
        lookup: options("1", "2"),
        config: { codeToHideInFirstRset: ["2"] },
      }),
    ];
    const t = tree(section(group(...sets(4, [1, 2], make))));
    const view = pagePass(t.index, t.page);
    expect(view.items.map((i) => i.question.answerValue)).toEqual([[], ["2"]]);
    // written again later, the pass after the answer drops it again
    t.page.groups[0].questions[0].answerValue = ["2"];
    // Takes the view from the earlier `pagePass`, so that pass has to come first.
    answerPass(view);
    expect(t.page.groups[0].questions[0].answerValue).toEqual([]);
  });

  // The first part that is a known code wins, wherever it stands: "998|12|x" gives 12. With no
  // match the first part is kept, so "998|unknown" gives 998.
  it.each([
    ["11", "11"],
    ["12|passport.pdf", "12"],
    ["passport.pdf|12", "12"],
    ["998|12|x", "12"],
    ["998|unknown", "998"],
    ["|11", "11"],
  ])("reads the document entry %s as %s", (entry, code) => {
    expect(documentCode(entry, ["11", "12"])).toBe(code);
  });

  // "1e999" has the form of a number but converts to Infinity, so the finite check rejects it;
  // "1.2.3" already fails the pattern.
  it.each([
    ["1,234.5", true],
    ["٣٠٠", true],
    ["12.3000000", true],
    ["1e999", false],
    ["1.2.3", false],
    ["abc", false],
  ])("reads %s as a grouped number: %s", (text, reads) => {
    expect(readsAsGroupedNumber(text)).toBe(reads);
  });
});

describe("the document intents", () => {
  // Each call builds a separate question with the same id 40, as copies in different sets are.
  const docs = (rSetId?: number) =>
    q(40, {
      controlType: "MULTIUPLOAD",
      rGroupId: rSetId === undefined ? undefined : 1,
      rSetId,
      lookup: [{ code: 11 }, { code: 12 }],
    });
  const file = (fileName: string, lookupId?: number): UploadedFile => ({
    fileName,
    lookupId,
    bytes: new Uint8Array([1]),
  });

  it("attach a document under its type and remove exactly the one attached through that copy", () => {
    const [first, second] = [docs(1), docs(2)];
    const files: UploadedFile[] = [file("old.pdf", 11)];
    const through: AttachedFiles = new WeakMap();
    first.answerValue = attachDocument(files, through, first, file("a.pdf", 11), first.lookup![0]);
    second.answerValue = attachDocument(
      files,
      through,
      second,
      file("a.pdf", 11),
      second.lookup![0],
    );
    expect([first.answerValue, first.lookup![0].uploadedFileNames]).toEqual([["11"], ["a.pdf"]]);

    // Drops the name, one "11" entry and the record attached through `second`.
    const answers = removeDocument(files, through, second, second.lookup![0], "a.pdf");
    expect(answers).toEqual([]);
    expect(second.lookup![0].uploadedFileNames).toEqual([]);
    // the file loaded with the questionnaire and the first copy's stay
    expect(files).toEqual([file("old.pdf", 11), file("a.pdf", 11)]);
    // Both "a.pdf" records have equal contents, so only an identity check shows that the first
    // copy's record is the one left.
    expect(files[1]).toBe(through.get(first)![0]);
  });

  // Without a type, attaching first withdraws what this same question attached before.
  it("replace a question's image with the next one, answering none", () => {
    const image = q(7, { controlType: "UPLOAD" });
    const files: UploadedFile[] = [];
    const through: AttachedFiles = new WeakMap();
    expect(attachDocument(files, through, image, file("1.png"))).toEqual([]);
    attachDocument(files, through, image, file("2.png"));
    expect(files.map((f) => f.fileName)).toEqual(["2.png"]);
  });

  // Code 99 matches neither 11 nor 12, so no name is recorded, yet "99" still joins the answers.
  it("remember a file attached while no questionnaire is loaded, and change no type for an unknown code", () => {
    const question = docs();
    const through: AttachedFiles = new WeakMap();
    const other = newLookupItem({ code: 99 });
    expect(attachDocument(undefined, through, question, file("x.pdf", 99), other)).toEqual(["99"]);
    expect(through.get(question)?.length).toBe(1);
    expect(question.lookup!.map((t) => t.uploadedFileNames)).toEqual([[], []]);
  });
});
