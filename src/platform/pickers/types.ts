// Choosing a file on the device: the document picker (optionally limited to some
// extensions, or to images) and the image picker (camera or photo library). Each
// returns the picked file's path, or undefined when the user cancelled.

export interface DocumentPickOptions {
  /** File-name extensions offered, lower case and without "."; any file when absent. */
  extensions?: readonly string[];
  /** Offer images only. */
  imagesOnly?: boolean;
}

export type ImageSource = "camera" | "library";

export interface FilePickers {
  pickDocument(options: DocumentPickOptions): Promise<string | undefined>;
  pickImage(source: ImageSource): Promise<string | undefined>;
}
