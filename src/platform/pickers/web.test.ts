// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { WebFileStore } from "../files/web";
import { FakeFiles } from "../files/fake";
import type { FileContents } from "../files/types";
import { WebPickers, acceptFor } from "./web";

function lastInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>("input[type=file]");
  return inputs[inputs.length - 1];
}

function choose(input: HTMLInputElement, file: File | undefined): void {
  const files = file === undefined ? [] : [file];
  Object.defineProperty(input, "files", { value: Object.assign(files, { item: () => file }) });
  input.dispatchEvent(new Event(file === undefined ? "cancel" : "change"));
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("acceptFor", () => {
  it.each([
    [{ extensions: ["pdf", "jpg"] }, ".pdf,.jpg"],
    [{}, ""],
    [{ imagesOnly: true }, "image/*"],
    [{ imagesOnly: true, extensions: ["pdf"] }, "image/*"],
  ])("%j → %j", (options, accept) => {
    expect(acceptFor(options)).toBe(accept);
  });
});

describe("WebPickers", () => {
  it.each([
    ["document", { extensions: ["pdf"] }, ".pdf", null],
    ["camera", undefined, "image/*", "environment"],
    ["library", undefined, "image/*", null],
  ] as const)(
    "%s: input attributes, picked file readable by its path",
    async (kind, options, accept, capture) => {
      const store = new WebFileStore();
      const pickers = new WebPickers(store);
      const picked =
        kind === "document" ? pickers.pickDocument(options ?? {}) : pickers.pickImage(kind);
      const input = lastInput();
      expect(input.accept).toBe(accept);
      expect(input.getAttribute("capture")).toBe(capture);
      choose(input, new File([new Uint8Array([1, 2, 3])], "تقرير.pdf"));
      const path = await picked;
      expect(path).toMatch(/\/تقرير\.pdf$/);
      expect(Array.from(await store.readBytes(path!))).toEqual([1, 2, 3]);
      expect(document.querySelector("input[type=file]")).toBeNull();
    },
  );

  it("answers undefined when the dialog is cancelled", async () => {
    const pickers = new WebPickers(new WebFileStore());
    const picked = pickers.pickDocument({});
    choose(lastInput(), undefined);
    expect(await picked).toBeUndefined();
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("gives two picks of the same name distinct paths", async () => {
    const store = new WebFileStore();
    const pickers = new WebPickers(store);
    const paths: (string | undefined)[] = [];
    for (const content of ["a", "bb"]) {
      const picked = pickers.pickDocument({});
      choose(lastInput(), new File([content], "scan.png"));
      paths.push(await picked);
    }
    expect(paths[0]).not.toBe(paths[1]);
    expect((await store.readBytes(paths[1]!)).length).toBe(2);
  });
});

describe.each([
  ["WebFileStore", () => new WebFileStore()],
  ["FakeFiles", () => new FakeFiles()],
] as const)("%s", (_name, make: () => FileContents) => {
  it("rejects a path it never gave", async () => {
    await expect(make().readBytes("picked/9/none.pdf")).rejects.toThrow();
  });
});
