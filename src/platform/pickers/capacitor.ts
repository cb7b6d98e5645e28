// Phone pickers: the camera and the photo library through @capacitor/camera; the
// document picker through a native plugin registered by the name "FilePicker",
// which the host application provides.

import { registerPlugin } from "@capacitor/core";
import { Camera, CameraErrorCode } from "@capacitor/camera";
import type { DocumentPickOptions, FilePickers, ImageSource } from "./types";

export interface NativeFilePicker {
  pickFiles(options: {
    /** Extensions offered, without "."; all files when empty. */
    extensions: string[];
    imagesOnly: boolean;
    limit: 1;
  }): Promise<{ files: { path: string; name?: string }[] }>;
}

const filePicker = registerPlugin<NativeFilePicker>("FilePicker");

const cancelCodes: readonly string[] = [
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
];

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && cancelCodes.includes(code)) return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

export const capacitorPickers = {
  async pickDocument(options: DocumentPickOptions): Promise<string | undefined> {
    try {
      const { files } = await filePicker.pickFiles({
        extensions: [...(options.extensions ?? [])],
        imagesOnly: options.imagesOnly === true,
        limit: 1,
      });
      return files[0]?.path;
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  },

  async pickImage(source: ImageSource): Promise<string | undefined> {
    try {
      if (source === "camera") {
        const photo = await Camera.takePhoto({ quality: 90 });
        return photo.uri ?? photo.webPath;
      }
      const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: false });
      return results[0]?.uri ?? results[0]?.webPath;
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  },
} satisfies FilePickers;
