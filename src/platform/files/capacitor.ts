// On the phone a picked file is a native URI (a file:// path, or an Android
// content:// URI whose last segment is no file name). The pickers hand each
// pick to this store with its display name and get back "picked/<n>/<name>",
// the path the app reads and names the file by; reading goes to the URI through
// Capacitor's local file URL.

import { Capacitor } from "@capacitor/core";
import type { FileContents } from "./types";

export class NativeFileStore implements FileContents {
  private readonly uris = new Map<string, string>();
  private readonly sizes = new Map<string, number>();
  private counter = 0;

  constructor(
    private readonly fetchFn: typeof fetch = (...a) => globalThis.fetch(...a),
    private readonly toWebUrl: (uri: string) => string = (uri) => Capacitor.convertFileSrc(uri),
  ) {}

  /** Keeps a picked file's URI (and its size, where the picker told it) and returns the path it is read by. */
  add(uri: string, name: string, size?: number): string {
    this.counter += 1;
    const path = `picked/${this.counter}/${name.replace(/\//g, "_")}`;
    this.uris.set(path, uri);
    if (size !== undefined && Number.isFinite(size) && size >= 0) this.sizes.set(path, size);
    return path;
  }

  /** The size the picker told, without reading the file; undefined where it told none. */
  async sizeOf(path: string): Promise<number | undefined> {
    if (!this.uris.has(path)) throw new Error(`No picked file at ${path}`);
    return this.sizes.get(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const uri = this.uris.get(path);
    if (uri === undefined) throw new Error(`No picked file at ${path}`);
    const response = await this.fetchFn(this.toWebUrl(uri));
    if (!response.ok) throw new Error(`Cannot read ${path}: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
