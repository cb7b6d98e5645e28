// @vitest-environment jsdom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import {
  attachDocument,
  ControlType,
  removeDocument,
  writeAnswer,
  type AttachedFiles,
  type Question,
  type UploadedFile,
} from "../questionnaire/engine";
import { newLookupItem } from "../shared/lookupItem";
import { click, question } from "./testing/dom";
import { byLabel, mountHosted, settled, type Hosted } from "./testing/hosted";
import { pickAndAttach, type FileServices } from "./documentFiles";
import { FakePickers } from "../platform/pickers/fake";
import { FakeFiles } from "../platform/files/fake";
import type { ControlHost } from "./types";
import { MemoryLog } from "../app/fakeContext";
import { EMPTY_FILE, NOT_AN_IMAGE } from "./pickedFiles";

/**
 * Content the image control accepts. The row "IMG_20240101" below passes with these bytes though
 * its name has no extension, so the bytes alone must be enough.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);

/**
 * Held outside the tests so that afterEach can unmount the control even when an assertion fails
 * halfway.
 */
let mounted: Hosted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  vi.useRealTimers();
});

/**
 * Built anew on each call, because attaching a file writes its name into the lookup item's
 * uploadedFileNames; a shared list would carry names from one test into the next. Code 11 is
 * mandatory and code 12 is not.
 */
const docTypes = () => [
  newLookupItem({ code: 11, name: "جواز السفر", isMandatory: true }),
  newLookupItem({ code: 12, name: "صورة شخصية" }),
];

/**
 * The given fields are spread last, so a test can override any default, the id and lookup
 * included.
 */
function documents(fields: Partial<Question> = {}): Question {
  return question({ id: 40, controlType: ControlType.MULTIUPLOAD, lookup: docTypes(), ...fields });
}

/**
 * The host here attaches and removes through the engine's own functions; only the pickers, the
 * files and the log are fakes. The engine changes the `files` array in place, so `attached`, which
 * is the same array, shows each record as it comes and goes.
 */
function services(files: UploadedFile[] = []): Services {
  const pickers = new FakePickers();
  const contents = new FakeFiles();
  const log = new MemoryLog();
  // Attaching and removing must share this one map: it ties a record to the question it was
  // attached through, which the test on repeatable sets depends on.
  const through: AttachedFiles = new WeakMap();
  const write = (q: Question, answers: string[]) => runInAction(() => writeAnswer(q, answers));
  const host: ControlHost = {
    setAnswer: write,
    answersOf: () => undefined,
    attachDocument: (q, file, type) => write(q, attachDocument(files, through, q, file, type)),
    removeDocument: (q, type, name) => write(q, removeDocument(files, through, q, type, name)),
  };
  return { pickers, files: contents, log, host, attached: files };
}

/**
 * Narrows the services to the fakes, so that a test can script picks and file contents and read
 * the log lines.
 */
interface Services extends FileServices {
  pickers: FakePickers;
  files: FakeFiles;
  log: MemoryLog;
  attached: UploadedFile[];
}

describe("pickAndAttach", () => {
  // The limit is inclusive: 1000 bytes pass a limit of 1000 and 1001 do not. Without a limit
  // 5,000,000 bytes pass, while 0 bytes are refused as empty with or without one.
  it.each([
    [1000, 1000, "attached"],
    [1001, 1000, "tooLarge"],
    [5_000_000, undefined, "attached"],
    [0, undefined, "empty"],
    [0, 1000, "empty"],
  ] as const)("a file of %i bytes with the limit %s is %s", async (size, limit, outcome) => {
    const q = documents({ maximumFileSize: limit });
    const s = services();
    s.pickers.willReturn("/docs/passport.pdf");
    // A number in place of bytes puts a file of that length.
    s.files.put("/docs/passport.pdf", size);
    expect(await pickAndAttach(q, q.lookup![0], "document", s)).toBe(outcome);
    // The answer holds the type's code as text, one entry per attached file, so a refused file
    // leaves it empty.
    expect(q.answerValue).toEqual(outcome === "attached" ? ["11"] : []);
    expect(s.attached.length).toBe(outcome === "attached" ? 1 : 0);
    // Both values are logged for a refused file too; a question without a limit logs the word
    // "undefined".
    expect(s.log.lines).toContain("imageBytes.length: " + size);
    expect(s.log.lines).toContain("widget.question.maximumFileSize: " + limit);
  });

  it("records the file for the save, its type's code and its name", async () => {
    const q = documents();
    const s = services();
    s.pickers.willReturn("/storage/scans/جواز.pdf");
    s.files.put("/storage/scans/جواز.pdf", new Uint8Array([7, 8, 9]));
    await pickAndAttach(q, q.lookup![0], "document", s);
    // The record keeps the question's id as text ("40") but the type's code as a number (11),
    // whereas the answer list holds that same code as text.
    expect(s.attached).toEqual([
      {
        fileName: "جواز.pdf",
        questionId: "40",
        lookupId: 11,
        fileNetDocTypeId: 109,
        bytes: new Uint8Array([7, 8, 9]),
      },
    ]);
    expect(q.lookup![0].uploadedFileNames).toEqual(["جواز.pdf"]);
  });

  it("offers only the allowed extensions from the device's files, and filters neither camera nor library", async () => {
    const q = documents({ allowedTypes: ["pdf", "jpg"] });
    const s = services();
    // The picks are queued and handed out in order, one per call. The first file gets no content,
    // because x.png is refused by its name; the .heic and .gif files are outside the allowed list
    // too, yet attach since they come from the camera and the library.
    s.pickers.willReturn("/a/x.png").willReturn("/a/cam.heic").willReturn("/a/lib.gif");
    s.files.put("/a/cam.heic", 3).put("/a/lib.gif", 3);
    expect(await pickAndAttach(q, q.lookup![1], "document", s)).toBe("refusedType");
    expect(await pickAndAttach(q, q.lookup![1], "camera", s)).toBe("attached");
    expect(await pickAndAttach(q, q.lookup![1], "library", s)).toBe("attached");
    expect(s.pickers.calls).toEqual([
      { kind: "document", options: { extensions: ["pdf", "jpg"] } },
      { kind: "image", source: "camera" },
      { kind: "image", source: "library" },
    ]);
    // Two files of type 12 repeat its code; the refused one adds nothing.
    expect(q.answerValue).toEqual(["12", "12"]);
  });

  it("changes nothing when the source is cancelled", async () => {
    const q = documents();
    const s = services();
    // With no pick queued, the fake picker answers as if the user had cancelled.
    expect(await pickAndAttach(q, q.lookup![0], "camera", s)).toBe("cancelled");
    expect(q.answerValue).toEqual([]);
    expect(s.attached).toEqual([]);
  });

  it("logs a picker failure and lets it through, attaching nothing", async () => {
    const q = documents();
    const s = services();
    // A queued Error makes the picker fail instead of returning a path.
    s.pickers.willReturn(new Error("picker gone"));
    await expect(pickAndAttach(q, q.lookup![0], "document", s)).rejects.toThrow("picker gone");
    expect(s.log.lines.some((line) => line.startsWith("[") && line.includes("picker gone"))).toBe(
      true,
    );
    expect(q.answerValue).toEqual([]);
  });
});

describe("removing a document", () => {
  it("removes one name, one code and that file's record", async () => {
    const q = documents();
    const s = services();
    for (const name of ["a.pdf", "b.pdf"]) {
      s.pickers.willReturn(`/d/${name}`);
      s.files.put(`/d/${name}`, 5);
      await pickAndAttach(q, q.lookup![0], "document", s);
    }
    expect(q.answerValue).toEqual(["11", "11"]);
    // Both files share code 11, so the removal has to take out one "11" and keep the other for
    // b.pdf.
    s.host.removeDocument(q, q.lookup![0], "a.pdf");
    expect(q.answerValue).toEqual(["11"]);
    expect(q.lookup![0].uploadedFileNames).toEqual(["b.pdf"]);
    expect(s.attached.map((file) => file.fileName)).toEqual(["b.pdf"]);
  });
});

describe("removing a document in repeatable sets", () => {
  it("withdraws the record attached through that copy of the question only", async () => {
    // The copies have the same question id and group and differ only in rSetId, so the id alone
    // cannot tell whose file is whose.
    const copies = [documents({ rGroupId: 1, rSetId: 1 }), documents({ rGroupId: 1, rSetId: 2 })];
    const s = services();
    for (const [at, q] of copies.entries()) {
      s.pickers.willReturn("/d/a.pdf");
      // Both copies attach the same file name; the lengths, 1 byte for the first and 2 for the
      // second, tell the records apart. After the removal through the second copy, the 1-byte
      // record must be the one left.
      s.files.put("/d/a.pdf", at + 1);
      await pickAndAttach(q, q.lookup![0], "document", s);
    }
    s.host.removeDocument(copies[1], copies[1].lookup![0], "a.pdf");
    expect(s.attached.map((file) => file.bytes?.length)).toEqual([1]);
    expect(copies[0].answerValue).toEqual(["11"]);
    expect(copies[1].answerValue).toEqual([]);
  });
});

describe("DocumentUploadControl", () => {
  function open(fields: Partial<Question> = {}) {
    mounted = mountHosted(documents(fields));
    // Searches the page again on each call, so an assertion after a redraw sees the current
    // heading.
    const heading = (name: string) =>
      [...mounted!.container.querySelectorAll(".fc-doc-heading")].find((h) =>
        h.textContent?.startsWith(name),
      )!;
    return { ...mounted, q: mounted.state.question, heading };
  }

  // Takes the whole path of a user: queues the pick, taps the type's add button, taps the sheet
  // entry with exactly the text `entry`, then waits. Without the wait the assertions would run
  // before the pick and the read have finished.
  async function attachThrough(
    hosted: Hosted,
    type: string,
    entry: string,
    path: string,
    size: number,
  ) {
    hosted.ctx.platform.pickers.willReturn(path);
    hosted.ctx.platform.files.put(path, size);
    click(byLabel(hosted.container, `إضافة ملف ${type}`));
    // The sheet's entries are looked up in the whole document, not within the control's container.
    click(
      [...document.querySelectorAll("button.fc-sheet-entry")].find((b) => b.textContent === entry)!,
    );
    await settled();
  }

  it("turns a mandatory type's heading from the error colour to the primary colour on attaching", async () => {
    const hosted = open();
    expect(hosted.heading("جواز السفر").classList.contains("fc-error-text")).toBe(true);
    expect(hosted.heading("صورة شخصية").classList.contains("fc-error-text")).toBe(false);
    await attachThrough(hosted, "جواز السفر", "إضافة ملف", "/d/passport.pdf", 10);
    expect(hosted.heading("جواز السفر").classList.contains("fc-error-text")).toBe(false);
    expect(hosted.reported).toEqual([["11"]]);
    expect(hosted.files.map((file) => file.fileName)).toEqual(["passport.pdf"]);
    expect(hosted.container.querySelector(".fc-file-name")?.textContent).toBe("passport.pdf");
  });

  it("lists two files of one type, and keeps the attached icon after deleting one", async () => {
    const hosted = open();
    await attachThrough(hosted, "صورة شخصية", "إلتقاط صورة", "/cam/1.jpeg", 10);
    await attachThrough(hosted, "صورة شخصية", "مكتبة الصور", "/lib/2.png", 10);
    const field = byLabel(hosted.container, "إضافة ملف صورة شخصية");
    expect(field.dataset.attached).toBe("true");
    expect(hosted.q.answerValue).toEqual(["12", "12"]);
    click(byLabel(hosted.container, "حذف 1.jpeg"));
    expect(hosted.q.answerValue).toEqual(["12"]);
    // The same element as before the deletion; one file of the type is left, so it still counts as
    // attached.
    expect(field.dataset.attached).toBe("true");
    expect(
      [...hosted.container.querySelectorAll(".fc-file-name")].map((n) => n.textContent),
    ).toEqual(["2.png"]);
    expect(hosted.files.map((file) => file.fileName)).toEqual(["2.png"]);
    // Two attachments and one deletion give two reports, because the test host does not report the
    // write of a removed file.
    expect(hosted.reported.length).toBe(2);
  });

  it("shows the file-too-large notice for three seconds and attaches nothing", async () => {
    const hosted = open({ maximumFileSize: 1000 });
    // Only these two timer functions are faked. From here on `settled` would hang, as it waits on
    // setTimeout itself, so the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    hosted.ctx.platform.pickers.willReturn("/d/big.pdf");
    hosted.ctx.platform.files.put("/d/big.pdf", 1001);
    click(byLabel(hosted.container, "إضافة ملف جواز السفر"));
    click(document.querySelector("button.fc-sheet-entry")!);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    const notice = () => document.querySelector(".fc-notice");
    // The notice's title and message run together in textContent.
    expect(notice()?.textContent).toBe("تنبيهحجم الملف كبير جداً");
    expect(hosted.q.answerValue).toEqual([]);
    // The clock stands at 10 + 2900 = 2910 ms, just short of three seconds; the next 200 ms bring
    // it to 3110, past the end.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2900);
    });
    expect(notice()).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(notice()).toBeNull();
  });
});

describe("ImageUploadControl", () => {
  it("shows the picked image's name, empties the answer and attaches the image once", async () => {
    mounted = mountHosted(
      question({ id: 7, controlType: ControlType.UPLOAD, answerValue: ["old"] }),
    );
    const hosted = mounted;
    const field = () => hosted.container.querySelector("button.fc-image")!;
    expect(field().textContent).toBe("اختر");
    // The second pick replaces the first: one record is left in the files, while each pick writes
    // its own empty answer.
    for (const path of ["/pictures/photo.png", "/pictures/second.jpg"]) {
      hosted.ctx.platform.pickers.willReturn(path);
      hosted.ctx.platform.files.put(path, PNG);
      click(field());
      await settled();
    }
    expect(field().textContent).toBe("second.jpg");
    expect(hosted.state.question.answerValue).toEqual([]);
    expect(hosted.setAnswerCalls.map(([, answers]) => answers)).toEqual([[], []]);
    expect(hosted.ctx.platform.pickers.calls[0]).toEqual({
      kind: "document",
      options: { imagesOnly: true },
    });
    expect(hosted.files).toEqual([
      { fileName: "second.jpg", questionId: "7", fileNetDocTypeId: 109, bytes: PNG },
    ]);
    // The image's bytes must not end up in the log.
    expect(hosted.ctx.log.text).not.toContain(PNG.join(","));
  });

  it("shows the picked name again when the control is drawn anew", async () => {
    const q = question({ id: 8, controlType: ControlType.UPLOAD });
    mounted = mountHosted(q);
    mounted.ctx.platform.pickers.willReturn("/pictures/me.png");
    mounted.ctx.platform.files.put("/pictures/me.png", PNG);
    click(mounted.container.querySelector("button.fc-image")!);
    await settled();
    mounted.unmount();
    // The same question object is mounted under a new host and context, so the name has to outlive
    // the first control and its host.
    mounted = mountHosted(q);
    expect(mounted.container.querySelector("button.fc-image")?.textContent).toBe("me.png");
  });

  // Joins the parts into one array: text gives one byte per character and number lists go in as
  // they are, so "RIFF", four zeros and "WEBP" make 12 bytes.
  const bytesOf = (...parts: (number[] | string)[]) =>
    Uint8Array.from(
      parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)),
    );
  it.each([
    ["a JPEG", "a.jpg", bytesOf([0xff, 0xd8, 0xff, 0xe0])],
    ["a GIF", "a.GIF", bytesOf("GIF89a")],
    ["a WebP", "a.webp", bytesOf("RIFF", [0, 0, 0, 0], "WEBP")],
    ["a HEIC photo", "IMG_1.HEIC", bytesOf([0, 0, 0, 24], "ftypheic")],
    ["a photo whose name has no extension", "IMG_20240101", PNG],
  ])("takes %s", async (_, name, bytes) => {
    mounted = mountHosted(question({ id: 9, controlType: ControlType.UPLOAD }));
    mounted.ctx.platform.pickers.willReturn("/p/" + name);
    mounted.ctx.platform.files.put("/p/" + name, bytes);
    click(mounted.container.querySelector("button.fc-image")!);
    await settled();
    expect(mounted.files.map((f) => f.fileName)).toEqual([name]);
  });

  // The last column counts reads of the file's content. Only scan.png needs one, since nothing but
  // its content shows that it is no image; 2001 bytes against the limit of 2000 are refused
  // unread.
  it.each([
    ["a file that is not an image, unread", "report.bin", new Uint8Array(50), NOT_AN_IMAGE, 0],
    ["a PDF named as a picture", "scan.png", bytesOf("%PDF-1.7"), NOT_AN_IMAGE, 1],
    ["an empty image", "empty.jpg", new Uint8Array(0), EMPTY_FILE, 0],
    ["an image over the limit, unread", "big.png", new Uint8Array(2001), "حجم الملف كبير جداً", 0],
  ])("refuses %s with a message, attaching nothing", async (_, name, bytes, message, reads) => {
    const q = question({ id: 10, controlType: ControlType.UPLOAD, maximumFileSize: 2000 });
    mounted = mountHosted(q);
    // These `files` are the fake device's files; `mounted.files` further down is the list of
    // attached records.
    const { files, pickers } = mounted.ctx.platform;
    pickers.willReturn("/p/" + name);
    files.put("/p/" + name, bytes);
    click(mounted.container.querySelector("button.fc-image")!);
    await settled();
    expect(document.querySelector(".fc-notice")?.textContent).toBe("تنبيه" + message);
    expect(files.reads).toHaveLength(reads);
    // A refusal does not even write the empty answer that a successful pick writes.
    expect([mounted.files, mounted.setAnswerCalls]).toEqual([[], []]);
    expect(mounted.container.querySelector("button.fc-image")?.textContent).toBe("اختر");
  });

  it("changes nothing when the picker is cancelled", async () => {
    mounted = mountHosted(question({ controlType: ControlType.UPLOAD }));
    click(mounted.container.querySelector("button.fc-image")!);
    await settled();
    expect(mounted.reported).toEqual([]);
    expect(mounted.files).toEqual([]);
  });
});
