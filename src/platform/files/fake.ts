// Files held in memory for tests, by path.

import type { FileContents } from "./types";

export class FakeFiles implements FileContents {
  readonly contents = new Map<string, Uint8Array>();

  put(path: string, bytes: Uint8Array | number): this {
    this.contents.set(path, typeof bytes === "number" ? new Uint8Array(bytes) : bytes);
    return this;
  }

  /** Paths read whole, in order. */
  readonly reads: string[] = [];

  async sizeOf(path: string): Promise<number> {
    const bytes = this.contents.get(path);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    return bytes.length;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    const bytes = this.contents.get(path);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    return bytes;
  }
}
