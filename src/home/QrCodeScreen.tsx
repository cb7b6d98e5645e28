// The QR card: the person's header, the code in a frame whose gradient pulses,
// and the service's message written out letter by letter (a tap shows it whole).

import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { AppBar } from "../app/AppBar";
import { PersonHeader } from "../app/components/PersonHeader";
import { QrCodeController } from "./QrCodeController";
import { qrImageBytes } from "./qrCodeResponse";
import "./qrCard.css";

export const QR_TITLE = "رمز الاستجابة السريعة";
export const QR_IMAGE_LABEL = "رمز الاستجابة السريعة الخاص بك";

/** The code's PNG, decoded from its Base64 text. */
function CodeImage({ bytes }: { bytes: Uint8Array }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (bytes.length === 0) return setUrl(undefined);
    const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" }));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);
  return (
    <div className="qr-image" role="img" aria-label={QR_IMAGE_LABEL}>
      {url && <img src={url} alt="" width={200} height={200} />}
    </div>
  );
}

const GlowFrame = observer(function GlowFrame({ controller: c }: { controller: QrCodeController }) {
  const bytes = useMemo(() => qrImageBytes(c.qrCodeResponse), [c.qrCodeResponse]);
  return (
    <div
      className="qr-frame"
      data-testid="qr-frame"
      style={{
        background: `linear-gradient(to bottom left, ${c.glowColorA}, ${c.glowColorB})`,
      }}
    >
      <CodeImage bytes={bytes} />
    </div>
  );
});

const TypedMessage = observer(function TypedMessage({
  controller: c,
}: {
  controller: QrCodeController;
}) {
  return (
    <p className="qr-message" data-testid="qr-message" onClick={() => c.showWholeMessage()}>
      {c.shownMessage}
      {c.writing && (
        <span className="qr-cursor" aria-hidden="true">
          _
        </span>
      )}
    </p>
  );
});

export const QrCodeScreen = observer(function QrCodeScreen({
  controller: c,
}: {
  controller: QrCodeController;
}) {
  return (
    <>
      <AppBar title={QR_TITLE} onBack={() => c.back()} />
      {c.busy ? (
        <main className="page qr-page qr-loading">
          <div className="spinner" role="progressbar" aria-label="جار التحميل" />
        </main>
      ) : (
        <main className="page qr-page">
          <PersonHeader person={c.userDetails} />
          {c.hasCode && <GlowFrame controller={c} />}
          {c.shownMessage !== undefined && <TypedMessage controller={c} />}
        </main>
      )}
    </>
  );
});
