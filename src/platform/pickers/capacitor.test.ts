// The phone pickers against stand-ins of the two plugins: the media types asked
// for, the name a pick keeps, cancels, and reading a pick back by its path.

import { describe, expect, it } from "vitest";
import { NativeFileStore } from "../files/capacitor";
import { CapacitorPickers, imageNameOf, isCancel, mediaTypesFor } from "./capacitor";

describe("mediaTypesFor", () => {
  it.each([
    [{ extensions: ["pdf", "JPG", "jpeg"] }, ["application/pdf", "image/jpeg"]],
    [{ imagesOnly: true }, ["image/*"]],
    [{}, undefined],
    [{ extensions: [] }, undefined],
    // an extension without a known type must not hide its files: no filter at all
    [{ extensions: ["pdf", "dwg"] }, undefined],
  ])("%j → %j", (options, types) => {
    expect(mediaTypesFor(options)).toEqual(types);
  });
});

describe("isCancel", () => {
  it.each([
    [new Error("pickFiles canceled."), true],
    [{ code: "OS-PLUG-CAMR-0006", message: "" }, true],
    [{ code: "OS-PLUG-CAMR-0020" }, true],
    [new Error("Unable to access the file"), false],
    [null, false],
  ])("%j → %s", (error, cancel) => {
    expect(isCancel(error)).toBe(cancel);
  });
});

function pickersWith(
  answer: () => Promise<{ files: { name: string; path?: string; size?: number }[] }>,
) {
  const fetched: string[] = [];
  const store = new NativeFileStore(
    async (url) => {
      fetched.push(url instanceof Request ? url.url : String(url));
      return new Response(new Uint8Array([7, 8, 9]));
    },
    (uri) => `https://localhost/_capacitor_content_/${encodeURIComponent(uri)}`,
  );
  const asked: unknown[] = [];
  const pickers = new CapacitorPickers(store, {
    pickFiles: async (options) => {
      asked.push(options);
      return answer();
    },
  });
  return { pickers, store, fetched, asked };
}

describe("CapacitorPickers.pickDocument", () => {
  it("keeps the display name of a content URI and reads the URI back", async () => {
    const uri = "content://com.android.providers.downloads.documents/document/msf%3A1000";
    const { pickers, store, fetched, asked } = pickersWith(async () => ({
      files: [{ name: "شهادة.pdf", path: uri }],
    }));
    const path = await pickers.pickDocument({ extensions: ["pdf"] });
    expect(asked).toEqual([{ types: ["application/pdf"], limit: 1, readData: false }]);
    expect(path).toMatch(/\/شهادة\.pdf$/);
    expect(Array.from(await store.readBytes(path!))).toEqual([7, 8, 9]);
    expect(fetched).toEqual([`https://localhost/_capacitor_content_/${encodeURIComponent(uri)}`]);
  });

  it("answers undefined on a cancel and passes other errors on", async () => {
    const cancelled = pickersWith(() => Promise.reject(new Error("pickFiles canceled.")));
    await expect(cancelled.pickers.pickDocument({})).resolves.toBeUndefined();
    const failing = pickersWith(() => Promise.reject(new Error("No activity")));
    await expect(failing.pickers.pickDocument({})).rejects.toThrow("No activity");
  });

  it("tells the size the picker reported without reading the file", async () => {
    const { pickers, store, fetched } = pickersWith(async () => ({
      files: [{ name: "big.jpg", path: "file:///a/big.jpg", size: 50_000_000 }],
    }));
    const path = await pickers.pickDocument({ imagesOnly: true });
    expect(await store.sizeOf(path!)).toBe(50_000_000);
    expect(fetched).toEqual([]);
    const unsized = pickersWith(async () => ({
      files: [{ name: "a.pdf", path: "file:///a.pdf" }],
    }));
    expect(await unsized.store.sizeOf((await unsized.pickers.pickDocument({}))!)).toBeUndefined();
  });

  it("refuses to read a path it never gave", async () => {
    await expect(new NativeFileStore().readBytes("picked/1/x.pdf")).rejects.toThrow();
  });
});

describe("imageNameOf", () => {
  it.each([
    ["file:///data/user/0/ae.zelo.citizen/cache/1700000000.jpeg", "png", "1700000000.jpeg"],
    [
      "content://media/picker/0/com.android.providers.media.photopicker/media/1000",
      "JPG",
      "1000.jpg",
    ],
    ["content://media/picker/0/x/media/1001", undefined, "1001.jpg"],
  ])("%s (%s) → %s", (uri, format, name) => {
    expect(imageNameOf(uri, format)).toBe(name);
  });
});
