// Checks on a picked file before it is attached: an empty file is refused by
// both upload controls, and the image control takes images only, told by the
// file's name and by its first bytes, before the whole file is read.

import type { FileContents } from "../platform/files/types";
import { isTooLarge } from "./uploadRules";

export const EMPTY_FILE = "الملف فارغ";
export const NOT_AN_IMAGE = "يرجى اختيار صورة";
/** The same words as the document control's notice for a file over the limit. */
export const IMAGE_TOO_LARGE = "حجم الملف كبير جداً";

export const IMAGE_EXTENSIONS: readonly string[] = [
  "jpg",
  "jpeg",
  "png",
  "gif",
  "webp",
  "bmp",
  "heic",
  "heif",
];

/**
 * Whether the file's name says it is no image: it has an extension, and not an
 * image's (in any letter case). A name without one leaves it to the content.
 */
export function namedAsNonImage(fileName: string): boolean {
  const dot = fileName.lastIndexOf(".");
  return dot > 0 && !IMAGE_EXTENSIONS.includes(fileName.slice(dot + 1).toLowerCase());
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  prefix.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Whether the bytes begin as a JPEG, PNG, GIF, WebP, BMP or HEIF image does. */
export function looksLikeImage(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, ascii("GIF8")) ||
    (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) ||
    startsWith(bytes, ascii("BM")) ||
    (startsWith(bytes, ascii("ftyp"), 4) &&
      ["heic", "heix", "hevc", "mif1", "msf1", "heif"].some((brand) =>
        startsWith(bytes, ascii(brand), 8),
      ))
  );
}

export type PickedImage = { bytes: Uint8Array } | { refused: string };

/**
 * Reads a file picked for the image control: refused when its name says it is
 * no image, when it is empty or over the question's size limit, and unless its
 * content begins as an image's. The name, and the size where the platform tells
 * it, are checked before anything is read.
 */
export async function readPickedImage(
  files: FileContents,
  path: string,
  fileName: string,
  maximumFileSize?: number,
): Promise<PickedImage> {
  if (namedAsNonImage(fileName)) return { refused: NOT_AN_IMAGE };
  const size = await files.sizeOf?.(path);
  if (size === 0) return { refused: EMPTY_FILE };
  if (size !== undefined && isTooLarge(size, maximumFileSize)) return { refused: IMAGE_TOO_LARGE };
  const bytes = await files.readBytes(path);
  if (bytes.length === 0) return { refused: EMPTY_FILE };
  if (isTooLarge(bytes.length, maximumFileSize)) return { refused: IMAGE_TOO_LARGE };
  if (!looksLikeImage(bytes)) return { refused: NOT_AN_IMAGE };
  return { bytes };
}
