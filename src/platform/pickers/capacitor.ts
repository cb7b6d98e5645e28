// Phone pickers: the camera and the photo library through @capacitor/camera; the
// document picker through @capawesome/capacitor-file-picker, which filters by
// media type (the question's extensions are mapped; an extension with no known
// type lifts the filter, and the app's own extension check still applies). Each
// pick goes into the native file store, which keeps its display name.

import { Camera, CameraErrorCode } from "@capacitor/camera";
import { FilePicker } from "@capawesome/capacitor-file-picker";
import { NativeFileStore } from "../files/capacitor";
import type { DocumentPickOptions, FilePickers, ImageSource } from "./types";

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  bmp: "image/bmp",
  heic: "image/heic",
  heif: "image/heif",
  webp: "image/webp",
  tif: "image/tiff",
  tiff: "image/tiff",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  txt: "text/plain",
};

/** The media types the document picker offers; undefined for any file. */
export function mediaTypesFor(options: DocumentPickOptions): string[] | undefined {
  if (options.imagesOnly === true) return ["image/*"];
  const extensions = options.extensions ?? [];
  if (extensions.length === 0) return undefined;
  const types = extensions.map((extension) => MEDIA_TYPES[extension.toLowerCase()]);
  if (types.some((type) => type === undefined)) return undefined;
  return [...new Set(types)];
}

const cancelCodes: readonly string[] = [
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
];

/** Both plugins reject a cancelled pick: the camera with a code, the file picker with "pickFiles canceled.". */
export function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && cancelCodes.includes(code)) return true;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && /cancel/i.test(message);
}

const nameOf = (uri: string): string => {
  const last = uri.slice(uri.lastIndexOf("/") + 1).split(/[?#]/)[0];
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
};

/** A photo's name: its URI's last segment, with the image format as extension when it has none. */
export function imageNameOf(uri: string, format: string | undefined): string {
  const name = nameOf(uri);
  return name.includes(".") ? name : `${name}.${(format ?? "jpg").toLowerCase()}`;
}

interface DocumentPicker {
  pickFiles(options: {
    types?: string[];
    limit?: number;
    readData?: boolean;
  }): Promise<{ files: { name: string; path?: string; size?: number }[] }>;
}

type ImagePicker = Pick<typeof Camera, "takePhoto" | "chooseFromGallery">;

export class CapacitorPickers implements FilePickers {
  constructor(
    readonly store: NativeFileStore,
    private readonly documents: DocumentPicker = FilePicker,
    private readonly camera: ImagePicker = Camera,
  ) {}

  async pickDocument(options: DocumentPickOptions): Promise<string | undefined> {
    try {
      const types = mediaTypesFor(options);
      const { files } = await this.documents.pickFiles({
        ...(types === undefined ? {} : { types }),
        limit: 1,
        readData: false,
      });
      const file = files[0];
      if (file?.path === undefined) return undefined;
      return this.store.add(file.path, file.name || nameOf(file.path), file.size);
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  }

  async pickImage(source: ImageSource): Promise<string | undefined> {
    try {
      const media =
        source === "camera"
          ? await this.camera.takePhoto({ quality: 90, includeMetadata: true })
          : (
              await this.camera.chooseFromGallery({
                allowMultipleSelection: false,
                includeMetadata: true,
              })
            ).results[0];
      const uri = media?.uri ?? media?.webPath;
      if (uri === undefined) return undefined;
      return this.store.add(uri, imageNameOf(uri, media?.metadata?.format));
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  }
}

/** The phone's pickers and the store their files are read from, for the platform aggregate. */
export function capacitorFilePorts(): { pickers: FilePickers; files: NativeFileStore } {
  const files = new NativeFileStore();
  return { pickers: new CapacitorPickers(files), files };
}
