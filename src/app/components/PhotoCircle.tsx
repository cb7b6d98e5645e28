// A person's photo in a circle, from its image bytes; an empty circle when there are none.
// The image is made after the circle's first frame: the screen draws first, then its photo.

import { useEffect, useState } from "react";
import { useAfterFirstFrame } from "./AfterFirstFrame";

export function PhotoCircle(props: { bytes: Uint8Array; radius: number; label: string }) {
  const drawn = useAfterFirstFrame();
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (props.bytes.length === 0) {
      setUrl(undefined);
      return;
    }
    if (!drawn) return;
    const objectUrl = URL.createObjectURL(
      new Blob([props.bytes as BlobPart], { type: "image/png" }),
    );
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [props.bytes, drawn]);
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
