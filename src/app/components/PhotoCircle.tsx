// A person's photo in a circle, from the record's Base64 photo text; an empty
// circle when there is none or it cannot be decoded. The text is decoded and
// the image made after the circle's first frame: the screen draws first, then
// its photo.

import { useEffect, useMemo, useState } from "react";
import { photoBytes } from "../../shared/userDetails";
import { useAfterFirstFrame } from "./AfterFirstFrame";

const NO_BYTES = new Uint8Array(0);

export function PhotoCircle(props: { photo: string | undefined; radius: number; label: string }) {
  const drawn = useAfterFirstFrame();
  const bytes = useMemo(
    () => (drawn ? photoBytes({ photoByte: props.photo }) : NO_BYTES),
    [drawn, props.photo],
  );
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (bytes.length === 0) {
      setUrl(undefined);
      return;
    }
    const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" }));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);
  const size = props.radius * 2;
  return (
    <div
      className="photo-circle"
      style={{ width: size, height: size }}
      role="img"
      aria-label={props.label}
    >
      {url && <img src={url} alt="" width={size} height={size} />}
    </div>
  );
}
