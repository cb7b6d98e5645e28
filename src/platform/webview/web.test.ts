// @vitest-environment jsdom
// The browser frame: what it loads where, and how it answers the page's
// navigations. jsdom has no Navigation API, so each frame's window gets a
// stand-in that dispatches "navigate" events as a browser would.

import { afterEach, describe, expect, it } from "vitest";
import { proxyFor, throughProxy, type PageNavigation } from "./types";
import { frameWebViews } from "./web";

afterEach(() => document.body.replaceChildren());

interface FakeNavigateEvent extends Event {
  destination: { url: string };
}

function setup(javaScript = true) {
  const seen: PageNavigation[] = [];
  const loaded: string[] = [];
  const views = frameWebViews({
    proxy: () => proxyFor("https://id.test/idshub/authorize"),
    ownOrigin: () => "http://app.test",
  });
  const view = views.create(
    { title: "تسجيل الدخول", javaScript, textZoom: 1 },
    {
      navigating: (n) => {
        seen.push(n);
        return n.url.startsWith("velox:") ? "stop" : "proceed";
      },
      loaded: (url) => loaded.push(url),
    },
  );
  const host = document.createElement("div");
  document.body.append(host);
  const frame = () => host.querySelector("iframe")!;
  /** The page in the frame starts a navigation to `url`; true when it went ahead. */
  const pageNavigates = (url: string): boolean => {
    const event = new Event("navigate", { cancelable: true }) as FakeNavigateEvent;
    event.destination = { url };
    return frame().contentWindow!.navigation.dispatchEvent(event);
  };
  const loadFrame = () => {
    Object.defineProperty(frame().contentWindow!, "navigation", {
      value: new EventTarget(),
      configurable: true,
    });
    frame().dispatchEvent(new Event("load"));
  };
  return { view, host, frame, seen, loaded, pageNavigates, loadFrame };
}

describe("frame web view", () => {
  it("moves the identity provider's pages onto the app's origin and leaves others alone", () => {
    const proxy = proxyFor("https://id.test/idshub/authorize");
    expect(proxy).toEqual({ origin: "https://id.test", pathPrefix: "/idshub/" });
    expect(throughProxy("https://id.test/idshub/authorize?a=1#x", proxy, "http://app.test")).toBe(
      "http://app.test/idshub/authorize?a=1#x",
    );
    for (const other of [
      "https://id.test/other/x",
      "https://else.test/idshub/x",
      "velox://?code=1",
    ]) {
      expect(throughProxy(other, proxy, "http://app.test")).toBe(other);
    }
  });

  it("loads what was asked before it was attached, once attached, without a sandbox when scripts run", () => {
    const { view, host, frame } = setup();
    view.loadUrl("https://id.test/idshub/authorize?state=s");
    expect(host.children).toHaveLength(0);
    view.attach(host);
    expect(frame().getAttribute("src")).toBe("http://app.test/idshub/authorize?state=s");
    expect(frame().hasAttribute("sandbox")).toBe(false);
    expect(frame().title).toBe("تسجيل الدخول");
  });

  it("shows an HTML text in a sandboxed frame without scripts, and a URL after it", () => {
    const { view, host, frame } = setup(false);
    view.attach(host);
    view.loadHtml("<p>نص</p>");
    expect([frame().srcdoc, frame().getAttribute("sandbox")]).toEqual([
      "<p>نص</p>",
      "allow-same-origin",
    ]);
    view.loadUrl("https://else.test/page");
    expect([frame().hasAttribute("srcdoc"), frame().getAttribute("src")]).toEqual([
      false,
      "https://else.test/page",
    ]);
  });

  it("reports each navigation of a loaded page and cancels the ones the listener stops", () => {
    const { view, host, seen, loaded, pageNavigates, loadFrame } = setup();
    view.attach(host);
    view.loadUrl("https://id.test/idshub/authorize");
    loadFrame();
    expect(pageNavigates("http://app.test/idshub/authorize/1")).toBe(true);
    expect(pageNavigates("velox://?code=c&state=s")).toBe(false);
    expect(seen).toEqual([
      { url: "http://app.test/idshub/authorize/1", handedToSystem: false },
      { url: "velox://?code=c&state=s", handedToSystem: false },
    ]);
    expect(loaded).toHaveLength(1);
  });

  it("reports nothing once disposed, and removes its frame", () => {
    const { view, host, frame, seen, loadFrame } = setup();
    view.attach(host);
    view.loadUrl("https://id.test/idshub/authorize");
    loadFrame();
    const navigation = frame().contentWindow!.navigation;
    view.dispose();
    expect(host.children).toHaveLength(0);
    const event = new Event("navigate", { cancelable: true }) as FakeNavigateEvent;
    event.destination = { url: "velox://?code=c" };
    expect(navigation.dispatchEvent(event)).toBe(true);
    expect(seen).toEqual([]);
  });
});
