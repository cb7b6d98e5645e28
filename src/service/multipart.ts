// Multipart body of an upload: the given fields, then each file as a part named
// "File". The part's type comes from the text after the last "." of the name:
// exactly "pdf" is application/pdf, anything else image/<extension in lower case>
// (so "x.PDF" goes as image/pdf and "x.JPG" as image/jpg).

export interface UploadFile {
  name: string;
  bytes: Uint8Array;
}

export function partContentType(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf(".") + 1);
  return extension === "pdf" ? "application/pdf" : "image/" + extension.toLowerCase();
}

export interface EncodedMultipart {
  contentType: string;
  bytes: Uint8Array;
}

/** Builds the form; onFile is told how many files have been added so far. */
export function buildForm(
  fields: Record<string, string>,
  files: UploadFile[],
  onFile: (count: number) => void = () => undefined,
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  files.forEach((file, index) => {
    const blob = new Blob([file.bytes as BlobPart], { type: partContentType(file.name) });
    form.append("File", blob, file.name);
    onFile(index + 1);
  });
  return form;
}

/** Serialises the form so that its length is known before it is sent. */
export async function encodeForm(form: FormData): Promise<EncodedMultipart> {
  const encoded = new Response(form);
  const contentType = encoded.headers.get("content-type") ?? "multipart/form-data";
  return { contentType, bytes: new Uint8Array(await encoded.arrayBuffer()) };
}
