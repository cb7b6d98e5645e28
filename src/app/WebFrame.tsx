// Frames that show web content in a screen. WebViewHost is where a screen shows
// a web view of the platform port (a frame in a browser and for HTML texts; an
// in-app browser on a phone draws over the app instead). WebFrame is a plain
// sandboxed frame (no scripts) for an HTML text or a page address, whose text is
// scaled by textZoom, as a phone web view's text zoom does, with over-scrolling
// off (for a page of another origin the frame's own defaults hold).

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

export type WebFrameSource = { html: string; url?: undefined } | { url: string; html?: undefined };

export function WebFrame(props: WebFrameSource & { title: string; textZoom?: number }) {
  const zoom = props.textZoom ?? 1;
  const onLoad = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      const doc = event.currentTarget.contentDocument;
      if (!doc?.body) return;
      doc.documentElement.style.overscrollBehavior = "none";
      if (zoom === 1) return;
      const view = doc.defaultView;
      const elements = [doc.body, ...Array.from(doc.body.querySelectorAll<HTMLElement>("*"))];
      // Read every size before changing any, so inherited sizes are scaled once.
      const sizes = elements.map(
        (el) => parseFloat(view?.getComputedStyle(el).fontSize ?? "") || 16,
      );
      elements.forEach((el, i) => (el.style.fontSize = `${sizes[i] * zoom}px`));
    },
    [zoom],
  );
  return (
    <iframe
      className="web-frame"
      title={props.title}
      src={props.url}
      srcDoc={props.html}
      sandbox="allow-same-origin"
      onLoad={onLoad}
    />
  );
}
