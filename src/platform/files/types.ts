// Reading the content of a file the user picked, by the path a picker returned.

export interface FileContents {
  /** The whole content; rejects when the path cannot be read. */
  readBytes(path: string): Promise<Uint8Array>;
  /** The size in bytes, where the platform tells it without reading the file (undefined where it cannot). */
  sizeOf?(path: string): Promise<number | undefined>;
}
