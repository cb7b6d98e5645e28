// Body text of a response. The charset its Content-Type names when there is
// one; a JSON answer without one is UTF-8 (JSON's own encoding); any other type
// without one, or with a charset no decoder knows, is read as Latin-1 (a JSON
// answer with an unknown charset as UTF-8).

function latin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return match?.[1].toLowerCase();
}

/** Whether the media type is JSON: application/json, text/json or a "+json" type. */
export function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? "").split(";")[0].trim().toLowerCase();
  return (
    type === "application/json" || type === "text/json" || /^[a-z]+\/[^\s/]+\+json$/.test(type)
  );
}

const utf8 = (bytes: Uint8Array): string => new TextDecoder("utf-8").decode(bytes);

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  const fallback = isJsonType(contentType) ? utf8 : latin1;
  if (charset === undefined) return fallback(bytes);
  if (charset === "iso-8859-1" || charset === "latin1") return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return fallback(bytes);
  }
}

export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}
