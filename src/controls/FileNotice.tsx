// The notice of a refused file: a red bar floating at the top of the screen for
// three seconds, with the title "تنبيه" and a message.

import { useCallback, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";

export const NOTICE_TITLE = "تنبيه";
export const FILE_TOO_LARGE = "حجم الملف كبير جداً";
export const FILE_TYPE_REFUSED = "نوع الملف غير مسموح به";
export const NOTICE_MS = 3000;

export interface Notice {
  message: string | undefined;
  show(message: string): void;
}

export function useNotice(): Notice {
  const [message, setMessage] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((text: string) => {
    clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => setMessage(undefined), NOTICE_MS);
  }, []);
  return { message, show };
}

export function FileNotice({ message }: { message: string | undefined }) {
  if (message === undefined) return null;
  return createPortal(
    <div className="fc-notice" role="alert">
      <div className="fc-notice-title">{NOTICE_TITLE}</div>
      <div className="fc-notice-message">{message}</div>
    </div>,
    document.body,
  );
}
