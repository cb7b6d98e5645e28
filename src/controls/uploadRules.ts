// Rules of the upload controls: file names, the size limit and the extension
// filter of the device's files. (The content type of each file part of the save
// request is the service client's rule.)

/** The file name of a picked path: the text after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** A file is refused when a limit is set and the file is larger than it. */
export function isTooLarge(byteCount: number, maximumFileSize: number | undefined): boolean {
  return maximumFileSize !== undefined && maximumFileSize < byteCount;
}

/** The extensions offered by the document picker: trimmed, without a leading ".", lower case. */
export function pickerExtensions(
  allowedTypes: readonly string[] | undefined,
): string[] | undefined {
  if (allowedTypes === undefined) return undefined;
  const extensions = allowedTypes
    .map((type) => type.trim().replace(/^\./, "").toLowerCase())
    .filter((type) => type !== "");
  return extensions.length > 0 ? extensions : undefined;
}

/** Whether a file name carries one of the extensions (any file when there is no filter). */
export function hasAllowedExtension(
  fileName: string,
  extensions: readonly string[] | undefined,
): boolean {
  if (extensions === undefined) return true;
  const dot = fileName.lastIndexOf(".");
  if (dot < 0) return false;
  return extensions.includes(fileName.slice(dot + 1).toLowerCase());
}
