// Where a screen shows a web view: an element the platform's web view draws
// into (a frame in a browser and for HTML texts; an in-app browser on a phone
// draws over the app instead).

import { useCallback } from "react";
import type { WebView } from "../platform/webview/types";

export function WebViewHost(props: { view: WebView }) {
  const { view } = props;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      view.attach(element);
      return () => view.attach(null);
    },
    [view],
  );
  return <div className="web-view-host" ref={attach} />;
}
