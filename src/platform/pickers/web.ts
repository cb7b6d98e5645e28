// Browser pickers: a hidden file input, opened from the user's tap. The camera asks
// for a capture from the rear camera; the library and image picks accept images.
// Cancelling the browser's dialog answers undefined.

import { WebFileStore } from "../files/web";
import type { DocumentPickOptions, FilePickers, ImageSource } from "./types";

export function acceptFor(options: DocumentPickOptions): string {
  if (options.imagesOnly === true) return "image/*";
  return (options.extensions ?? []).map((extension) => `.${extension}`).join(",");
}

export class WebPickers implements FilePickers {
  constructor(
    private readonly store: WebFileStore,
    private readonly doc: Document = document,
  ) {}

  pickDocument(options: DocumentPickOptions): Promise<string | undefined> {
    return this.open(acceptFor(options), undefined);
  }

  pickImage(source: ImageSource): Promise<string | undefined> {
    return this.open("image/*", source === "camera" ? "environment" : undefined);
  }

  /** Must run inside the tap's handler: browsers open a file dialog only on a user action. */
  private open(accept: string, capture: string | undefined): Promise<string | undefined> {
    const input = this.doc.createElement("input");
    input.type = "file";
    input.hidden = true;
    if (accept !== "") input.accept = accept;
    if (capture !== undefined) input.setAttribute("capture", capture);
    this.doc.body.append(input);
    return new Promise((resolve) => {
      const finish = (path: string | undefined) => {
        input.remove();
        resolve(path);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        finish(file === undefined ? undefined : this.store.add(file));
      });
      input.addEventListener("cancel", () => finish(undefined));
      input.click();
    });
  }
}

/** The browser's pickers and the store their files are read from, for the platform aggregate. */
export function webFilePorts(): { pickers: FilePickers; files: WebFileStore } {
  const files = new WebFileStore();
  return { pickers: new WebPickers(files), files };
}
