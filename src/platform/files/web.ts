// In a browser a picked file has no path. The web pickers hand each picked File to
// this store, which names it "picked/<n>/<file name>"; reading by that path gives
// the file's bytes.

import type { FileContents } from "./types";

export class WebFileStore implements FileContents {
  private readonly files = new Map<string, Blob>();
  private counter = 0;

  /** Keeps a picked file and returns the path it is read by. */
  add(file: File): string {
    this.counter += 1;
    const path = `picked/${this.counter}/${file.name}`;
    this.files.set(path, file);
    return path;
  }

  async sizeOf(path: string): Promise<number> {
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`No picked file at ${path}`);
    return file.size;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`No picked file at ${path}`);
    return new Uint8Array(await file.arrayBuffer());
  }
}
